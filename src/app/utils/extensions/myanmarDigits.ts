const ZERO = 0x1040; // ၀

/**
 * Myanmar digits (၀–၉) read as 0–9, every other character kept: many phones type numbers in
 * Myanmar digits, and the service knows phone numbers, pins and codes only in 0–9.
 */
export function westernDigits(text: string): string {
  return text.replace(/[\u1040-\u1049]/g, (digit) => String(digit.charCodeAt(0) - ZERO));
}
