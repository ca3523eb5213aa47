export class InvalidDateTimeError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date-time: "${text}"`);
    this.name = 'InvalidDateTimeError';
  }
}

// ISO 8601 as the service writes it: a date, optionally a time ("T" or a space) with optional
// seconds, fraction and offset ("Z" or ±hh[:mm]); basic (no separators) forms too.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(2000, 0, 1));
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/**
 * The instant an ISO 8601 text stands for. A text without an offset is local time, as the
 * service's timestamps without one are. Out-of-range fields (month 13, 30 February) fail.
 */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new InvalidDateTimeError(text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    (hour > 23 && !endOfDay) ||
    minute > 59 ||
    second > 59
  ) {
    throw new InvalidDateTimeError(text);
  }
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, millis);
    date.setFullYear(year, month - 1, day);
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
    utc.setUTCFullYear(year, month - 1, day);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = Number(m[11] ?? 0);
      if (offsetHours > 23 || offsetMins > 59) throw new InvalidDateTimeError(text);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) throw new InvalidDateTimeError(text);
  return date;
}

export interface DateFormatOptions {
  /** A BCP 47 locale; the device's by default. */
  readonly locale?: string;
  /** An IANA time zone; the device's by default. */
  readonly timeZone?: string;
}

/**
 * "dd MMM, y h:mm a" in local time, for instance "05 Mar, 2024 2:07 PM": a two-digit day, the
 * short month, the year, the hour on a 12-hour clock, minutes and the day period, each in the
 * device's language. An absent text gives ""; a text that is not a date-time throws.
 */
export function toDDMMYYHMA(
  value: string | null | undefined,
  options: DateFormatOptions = {},
): string {
  if (value === null || value === undefined) return '';
  const date = parseIsoDateTime(value);
  const parts = new Intl.DateTimeFormat(options.locale, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h12',
    timeZone: options.timeZone,
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')}, ${part('year')} ${part('hour')}:${part('minute')} ${part('dayPeriod')}`;
}
