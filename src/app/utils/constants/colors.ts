/** A colour written as opaque-or-not ARGB (0xAARRGGBB), as a CSS colour. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${value}`);
  }
  const alpha = Math.floor(value / 0x1000000);
  const rgb = (value % 0x1000000).toString(16).padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The colours used across the app; the same values are CSS variables in the theme. */
export const AppColors = {
  /** Buttons, app bars, links, hints, borders. */
  brandBlue: argb(0xff2054a5),
  /** The loading spinner and the profile success notice. */
  spinnerBlue: argb(0xff0d37de),
  /** Error red of text fields and of the theme. */
  errorRed: argb(0xffc5032b),
  errorNotice: argb(0xfff44336),
  successNotice: argb(0xff4caf50),
  /** Borders of the plain outlined field. */
  fieldBlue: argb(0xff0a73f0),
  redAccent: argb(0xffff5252),
  grey: argb(0xff9e9e9e),
  white: argb(0xffffffff),
  black: argb(0xff000000),
} as const;
