import type { CSSProperties } from 'react';

import { AppColors } from './colors';

/**
 * The app's look, for code that styles something by hand (inline styles, canvas, map markers).
 * The same theme is applied to every screen by the CSS in `src/theme` (Ionic variables and the
 * text-style classes named below); this object and that CSS carry the same values.
 */
export interface AppTheme {
  readonly fontFamily: string;
  /** The font of Myanmar-capable text blocks. */
  readonly myanmarFontFamily: string;
  readonly primaryColor: string;
  readonly cardColor: string;
  readonly errorColor: string;
  readonly appBar: {
    readonly background: string;
    readonly color: string;
    readonly elevation: number;
  };
  readonly textTheme: {
    readonly headlineLarge: TextStyle;
    readonly title: TextStyle;
    readonly subtitle1: TextStyle;
    readonly subtitle2: TextStyle;
    readonly caption: TextStyle;
    readonly button: TextStyle;
  };
}

/** A text style with the CSS class that applies it. */
export type TextStyle = Readonly<CSSProperties> & { readonly className: string };

export const APP_FONT_FAMILY = "'Questrial', 'Noto Sans Myanmar', system-ui, sans-serif";
export const MYANMAR_FONT_FAMILY = "'Noto Sans Myanmar', 'Questrial', system-ui, sans-serif";

function style(className: string, css: CSSProperties): TextStyle {
  return Object.freeze({ ...css, className });
}

export function buildAppTheme(): AppTheme {
  return {
    fontFamily: APP_FONT_FAMILY,
    myanmarFontFamily: MYANMAR_FONT_FAMILY,
    primaryColor: AppColors.white,
    cardColor: AppColors.brandBlue,
    errorColor: AppColors.errorRed,
    appBar: { background: AppColors.brandBlue, color: AppColors.white, elevation: 5 },
    textTheme: {
      headlineLarge: style('text-headline-large', {
        fontSize: 24,
        fontWeight: 500,
        color: AppColors.black,
      }),
      title: style('text-title', { fontSize: 18, fontWeight: 500, color: AppColors.black }),
      subtitle1: style('text-subtitle-1', {
        fontSize: 16,
        fontWeight: 400,
        color: AppColors.black,
      }),
      subtitle2: style('text-subtitle-2', { fontSize: 13, color: AppColors.black }),
      caption: style('text-caption', { fontSize: 16, fontWeight: 400, color: AppColors.black }),
      button: style('text-button', { fontSize: 13, fontWeight: 700 }),
    },
  };
}

/** Sizes only; colour and weight come from where the text sits. */
export const AppTextStyles = {
  textStyleSmall: style('text-style-small', { fontSize: 12 }),
  textStyleRegular: style('text-style-regular', { fontSize: 15 }),
  textStyleLarge: style('text-style-large', { fontSize: 17 }),
} as const;

/** Puts a text style on an element: `<p {...textStyleProps(AppTextStyles.textStyleLarge)}>`. */
export function textStyleProps(textStyle: TextStyle): { className: string } {
  return { className: textStyle.className };
}
