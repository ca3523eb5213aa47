/*
 * Checks the wording of a catalogue's age at the borders between "just now", minutes, hours,
 * yesterday and days, in both languages. The current time is passed in as a fixed moment, so no
 * clock needs to be faked.
 */
import { describe, expect, it } from 'vitest';

import { englishLocale, myanmarLocale } from './appTranslations';
import { localDigits, updatedAgoText } from './updatedAgo';

// Local times, so the calendar days hold in any time zone the tests run in.
const NOW = new Date(2026, 0, 15, 10, 30).getTime();
/**
 * Months count from 0, so `at(14, 23, 59)` is 23:59 on 14 January 2026, the calendar day before
 * `NOW`.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 0, day, hour, minute).getTime();
const MIN = 60_000;

describe('how long ago a catalogue was synced', () => {
  // Amounts are rounded down: 5 min 59 s is 359,000 ms, which gives 5 minutes, and midnight to
  // 10:30 gives 10 hours. Days go by the calendar instead, so 23:00 on the 13th is 2 days back
  // although fewer than 48 hours have passed.
  it.each<[string, number, string, string]>([
    ['this instant', NOW, 'Updated just now', 'ယခုလေးတင် အပ်ဒိတ်လုပ်ထားသည်'],
    ['59 s ago', NOW - 59_000, 'Updated just now', 'ယခုလေးတင် အပ်ဒိတ်လုပ်ထားသည်'],
    ['ahead of a clock set back', NOW + 5 * MIN, 'Updated just now', 'ယခုလေးတင် အပ်ဒိတ်လုပ်ထားသည်'],
    ['1 min ago', NOW - MIN, 'Updated 1 min ago', '၁ မိနစ်က အပ်ဒိတ်လုပ်ထားသည်'],
    ['5 min 59 s ago', NOW - 6 * MIN + 1000, 'Updated 5 min ago', '၅ မိနစ်က အပ်ဒိတ်လုပ်ထားသည်'],
    ['59 min ago', NOW - 59 * MIN, 'Updated 59 min ago', '၅၉ မိနစ်က အပ်ဒိတ်လုပ်ထားသည်'],
    ['an hour ago', NOW - 60 * MIN, 'Updated 1 h ago', '၁ နာရီက အပ်ဒိတ်လုပ်ထားသည်'],
    ['at midnight today', at(15, 0), 'Updated 10 h ago', '၁၀ နာရီက အပ်ဒိတ်လုပ်ထားသည်'],
    ['a minute before midnight', at(14, 23, 59), 'Updated yesterday', 'မနေ့က အပ်ဒိတ်လုပ်ထားသည်'],
    ['yesterday morning', at(14, 6), 'Updated yesterday', 'မနေ့က အပ်ဒိတ်လုပ်ထားသည်'],
    ['two calendar days back, late', at(13, 23), 'Updated 2 days ago', '၂ ရက်က အပ်ဒိတ်လုပ်ထားသည်'],
    [
      'across a month',
      new Date(2025, 11, 25, 12).getTime(),
      'Updated 21 days ago',
      '၂၁ ရက်က အပ်ဒိတ်လုပ်ထားသည်',
    ],
  ])('%s', (_, syncedAt, english, myanmar) => {
    expect(updatedAgoText(syncedAt, NOW, englishLocale)).toBe(english);
    expect(updatedAgoText(syncedAt, NOW, myanmarLocale)).toBe(myanmar);
  });

  it('minutes win over the calendar just after midnight', () => {
    // From 23:50 to 00:20 the date changes, but the 30 minutes are under an hour and are answered
    // before the days are counted.
    const justAfter = new Date(2026, 0, 15, 0, 20).getTime();
    expect(updatedAgoText(at(14, 23, 50), justAfter, englishLocale)).toBe('Updated 30 min ago');
  });

  it('writes Myanmar digits in Myanmar only', () => {
    expect(localDigits('1234567890', myanmarLocale)).toBe('၁၂၃၄၅၆၇၈၉၀');
    expect(localDigits('12 km', englishLocale)).toBe('12 km');
  });
});
