/**
 * Phone numbers in one form, "09" and 7 to 9 digits, so that "+959 420 123 456", "959420123456"
 * and "09-420123456" name the same account.
 */
export function normalizePhone(text: string): string | undefined {
  let digits = text.replace(/[\s\-().]/g, '');
  if (digits.startsWith('+95')) digits = `0${digits.slice(3)}`;
  else if (digits.startsWith('95') && digits.length >= 10) digits = `0${digits.slice(2)}`;
  return /^09\d{7,9}$/.test(digits) ? digits : undefined;
}
