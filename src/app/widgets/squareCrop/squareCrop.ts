import type { PickedImage } from '#/app/platform/imagePicker/pickedImage';

/** A part of a picture, in the picture's own pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Profile pictures are shown at most a few hundred points wide; larger only costs upload time. */
export const MAX_SIDE = 720;

/** The file name of the cropped picture: the picked one's, ending in ".jpg". */
export function croppedPath(path: string): string {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const dot = path.lastIndexOf('.');
  const stem = dot > slash ? path.slice(0, dot) : path;
  return `${stem || 'photo'}.jpg`;
}

/** Decodes a picked picture, or fails when it is not a picture the browser can draw. */
export async function loadPicture(data: Blob): Promise<{ image: HTMLImageElement; url: string }> {
  const url = URL.createObjectURL(data);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    URL.revokeObjectURL(url);
    throw new Error('The chosen file is not a picture');
  }
  return { image, url };
}

/** Draws the square `area` of `image` as a JPEG of at most `MAX_SIDE` pixels a side. */
export async function cropSquare(
  image: HTMLImageElement,
  area: PixelArea,
  path: string,
): Promise<PickedImage> {
  const side = Math.max(1, Math.round(Math.min(area.width, area.height, MAX_SIDE)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be cropped');
  // JPEG has no transparency: a transparent PNG gets a white ground instead of black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, side, side);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.9),
  );
  if (!blob) throw new Error('The picture could not be cropped');
  return { path: croppedPath(path), data: blob };
}
