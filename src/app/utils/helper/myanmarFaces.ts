/** The family of the app's Myanmar faces, one face a weight (theme/fonts.css). */
const MYANMAR_FAMILY = 'Noto Sans Myanmar';

/**
 * Fetches and decodes the Myanmar faces the styles declare, ahead of the screens that show them.
 * A face first met on a tap costs that tap its download and decoding, and the screen a second
 * layout when it comes: a workshop's detail, the first screen with Myanmar text at the regular
 * weight, took a slow phone a tenth of a second longer to draw. A face that cannot be fetched is
 * left to the screen that needs it.
 */
export function prepareMyanmarFaces(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): void {
  if (fonts === undefined) return;
  fonts.forEach((face) => {
    if (face.family.includes(MYANMAR_FAMILY) && face.status === 'unloaded') {
      face.load().catch(() => undefined);
    }
  });
}
