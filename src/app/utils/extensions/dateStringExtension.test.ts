/*
 * These tests pin how a date-time text is parsed and then printed in one fixed layout. Each case
 * goes through `toDDMMYYHMA`, which parses first and formats second, so an expected string checks
 * both steps at once.
 */
import { describe, expect, it } from 'vitest';

import { InvalidDateTimeError, parseIsoDateTime, toDDMMYYHMA } from './dateStringExtension';

describe('toDDMMYYHMA', () => {
  // Fixing locale and zone keeps the expected texts independent of the machine running the tests.
  const inYangon = { locale: 'en-US', timeZone: 'Asia/Yangon' };

  it.each([null, undefined])('is empty for %s', (value) => {
    expect(toDDMMYYHMA(value)).toBe('');
  });

  // The offset is taken off before the zone is applied: 23:50+09:00 is 14:50 UTC, and +06:30 makes
  // it 21:20, shown as 9:20 PM.
  it.each([
    ['UTC, into +06:30', '2024-03-05T07:37:00Z', '05 Mar, 2024 2:07 PM'],
    ['an offset of its own', '2024-03-05T23:50:00+09:00', '05 Mar, 2024 9:20 PM'],
    ['crossing midnight', '2023-12-31T18:00:00.000000Z', '01 Jan, 2024 12:30 AM'],
    ['noon is 12 PM', '2024-07-01T05:30:00Z', '01 Jul, 2024 12:00 PM'],
    ['a space for the T, fraction with comma', '2024-03-05 07:37:10,5Z', '05 Mar, 2024 2:07 PM'],
    ['basic form without separators', '20240305T073700Z', '05 Mar, 2024 2:07 PM'],
  ])('%s', (_case, iso, expected) => {
    expect(toDDMMYYHMA(iso, inYangon)).toBe(expected);
  });

  // With no zone given, parsing and formatting both use the machine's own, so the clock time comes
  // back unchanged.
  it('reads a time without an offset as local time', () => {
    expect(toDDMMYYHMA('2024-03-05T14:07:00', { locale: 'en-US' })).toBe('05 Mar, 2024 2:07 PM');
    expect(toDDMMYYHMA('2024-03-05', { locale: 'en-US' })).toBe('05 Mar, 2024 12:00 AM');
  });

  // The last five match the pattern's shape and fail only on range checks: 2023-02-29 exceeds the
  // 28 days of that month, and an offset hour may be at most 23.
  it.each([
    '',
    'not a date',
    'Mar 5 2024',
    '2024-13-01T00:00:00Z',
    '2024-02-30',
    '2023-02-29',
    '2024-03-05T25:00',
    '2024-03-05T10:00+24:00',
  ])('fails on %j', (text) => {
    expect(() => toDDMMYYHMA(text, inYangon)).toThrow(InvalidDateTimeError);
  });

  it('accepts the leap day', () => {
    expect(parseIsoDateTime('2024-02-29T00:00:00Z').toISOString()).toBe('2024-02-29T00:00:00.000Z');
  });
});
