/** A picture for a map marker: where to load it and its size in pixels. */
export interface MarkerPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Marker pictures are drawn at twice the screen's density, as on a phone: half their pixels. */
export const MARKER_PIXEL_RATIO = 2;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header; undefined for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 24 || PNG_SIGNATURE.some((value, index) => bytes[index] !== value)) {
    return undefined;
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A marker picture from PNG bytes; pictures of another kind are shown in a 48-pixel square. */
export function markerPictureFromBytes(bytes: Uint8Array): MarkerPicture {
  const size = pngSize(bytes) ?? { width: 48, height: 48 };
  const type = pngSize(bytes) ? 'image/png' : 'image/*';
  return { url: `data:${type};base64,${base64(bytes)}`, ...size };
}

/** A marker picture from Base64 text (a category's pin); undefined when it does not decode. */
export function markerPictureFromBase64(text: string | undefined): MarkerPicture | undefined {
  if (!text) return undefined;
  try {
    const binary = atob(text.replace(/\s+/g, ''));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return bytes.length > 0 ? markerPictureFromBytes(bytes) : undefined;
  } catch {
    return undefined;
  }
}
