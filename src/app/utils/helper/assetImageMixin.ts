/**
 * Marker pictures of a fixed width from pictures shipped with the app: decoded at the width
 * asked, the height following the picture's aspect ratio, and encoded as PNG. Browser only (it
 * draws on a canvas).
 */
export class AssetImageMixin {
  async getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`No picture at ${path}`);
    const picture = await createImageBitmap(await answer.blob());
    try {
      const height = Math.max(1, Math.round((picture.height * width) / picture.width));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw on');
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture, 0, 0, width, height);
      const png = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG'))), 'image/png'),
      );
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      picture.close();
    }
  }
}
