/**
 * The numbers of a stored phone text: the pieces between commas, each kept exactly as written
 * (blanks included, so the dialer gets what the service sent). A piece with nothing but blanks,
 * as after a trailing comma, is no number and gives no row.
 */
export function phonePieces(text: string | undefined): string[] {
  if (!text) return [];
  return text.split(',').filter((piece) => piece.trim() !== '');
}

/** The dialer address of one number: "tel:" followed by the piece, unchanged. */
export function dialAddress(piece: string): string {
  return `tel:${piece}`;
}
