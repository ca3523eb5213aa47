import { type AppLocale, translate, translationLocale } from './appTranslations';

const MYANMAR_DIGITS = '၀၁၂၃၄၅၆၇၈၉';

function localDigits(text: string, locale: AppLocale | null): string {
  if (locale?.languageCode !== 'mm') return text;
  return text.replace(/[0-9]/g, (digit) => MYANMAR_DIGITS[Number(digit)]);
}

/**
 * A straight-line distance as the cards show it: to the nearest 10 m under a kilometre ("850 m"),
 * with one decimal under 10 km ("1.2 km"), in whole kilometres beyond ("12 km"); Myanmar digits
 * and units in Myanmar.
 */
export function distanceText(
  metres: number,
  locale: AppLocale | null = translationLocale.value,
): string {
  const tens = Math.round(metres / 10) * 10;
  let amount: string;
  let unit: 'distance_m' | 'distance_km';
  if (tens < 1000) {
    amount = String(tens);
    unit = 'distance_m';
  } else {
    const tenths = Math.round(metres / 100) / 10;
    amount = tenths < 10 ? tenths.toFixed(1) : String(Math.round(metres / 1000));
    unit = 'distance_km';
  }
  return `${localDigits(amount, locale)} ${translate(unit, locale)}`;
}
