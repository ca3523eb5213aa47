import { type AppLocale, translate } from './appTranslations';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Digits as the language writes them: Myanmar has its own (၀–၉), English keeps 0–9. */
export function localDigits(text: string, locale: AppLocale | null): string {
  if (locale?.languageCode !== 'mm') return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x1040 + Number(digit)));
}

/** Whole calendar days from `from` to `to`, in the phone's own time zone. */
function calendarDays(from: Date, to: Date): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / (24 * HOUR_MS));
}

/**
 * How long ago a catalogue was synced, as a catalogue screen says it: "Updated just now" within
 * the minute, then minutes, then hours the same day, "Updated yesterday" for the day before, and
 * days after that. A sync time ahead of the clock (the clock was set back) reads as just now.
 */
export function updatedAgoText(syncedAt: number, now: number, locale: AppLocale | null): string {
  const elapsed = now - syncedAt;
  const text = (key: string, n?: number) => {
    const template = translate(key, locale);
    return n === undefined ? template : template.replace('{n}', localDigits(String(n), locale));
  };
  if (elapsed < MINUTE_MS) return text('updated_just_now');
  if (elapsed < HOUR_MS) return text('updated_minutes_ago', Math.floor(elapsed / MINUTE_MS));
  const days = calendarDays(new Date(syncedAt), new Date(now));
  if (days <= 0) return text('updated_hours_ago', Math.floor(elapsed / HOUR_MS));
  if (days === 1) return text('updated_yesterday');
  return text('updated_days_ago', days);
}
