import { describe, expect, it } from 'vitest';

import { englishLocale, myanmarLocale } from './appTranslations';
import { distanceText } from './distanceText';

describe('distance texts', () => {
  it.each([
    [0, '0 m', '၀ မီတာ'],
    [4, '0 m', '၀ မီတာ'],
    [846, '850 m', '၈၅၀ မီတာ'],
    [994, '990 m', '၉၉၀ မီတာ'],
    // 995 m rounds to a whole kilometre, never to "1000 m".
    [995, '1.0 km', '၁.၀ ကီလိုမီတာ'],
    [1_249, '1.2 km', '၁.၂ ကီလိုမီတာ'],
    [9_949, '9.9 km', '၉.၉ ကီလိုမီတာ'],
    // Never "10.0 km": from ten kilometres on, whole ones.
    [9_950, '10 km', '၁၀ ကီလိုမီတာ'],
    [12_300, '12 km', '၁၂ ကီလိုမီတာ'],
    [1_234_567, '1235 km', '၁၂၃၅ ကီလိုမီတာ'],
  ])('%d m reads "%s" and "%s"', (metres, english, myanmar) => {
    expect(distanceText(metres, englishLocale)).toBe(english);
    expect(distanceText(metres, myanmarLocale)).toBe(myanmar);
  });
});
