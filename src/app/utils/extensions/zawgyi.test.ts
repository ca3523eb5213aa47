/*
 * These tests cover text that may arrive in Zawgyi or Unicode: showing it as Unicode, matching a
 * query against a name in either encoding, and reading Myanmar digits. They run against the real
 * detector and converter, so the expected values also depend on the model in `myanmar-tools`.
 * Converted forms are cached in the module and shared by all cases.
 */
import { describe, expect, it } from 'vitest';

import { westernDigits } from './myanmarDigits';
import { nameMatcher, readable } from './zawgyi';

// The same names as a Zawgyi phone types them and as Unicode stores them.
const MANDALAY_Z = 'မႏၲေလး';
/**
 * Both constants of a pair read the same on screen but hold different code points, so an editor
 * that normalises one breaks the cases.
 */
const MANDALAY_U = 'မန္တလေး';
const WORKSHOP_Z = 'ေရႊ ကားဝပ္ေရွာ့';
const WORKSHOP_U = 'ရွှေ ကားဝပ်ရှော့';

describe('readable', () => {
  // A text without Myanmar script returns before the detector is asked. Digits such as ၀၉ do count
  // as Myanmar script, so that case reaches the detector and stays because its score is not above
  // the threshold.
  it.each([
    ['Zawgyi is converted', MANDALAY_Z, MANDALAY_U],
    [
      'Zawgyi between Latin words is converted',
      `Shwe ${WORKSHOP_Z} (Yangon)`,
      `Shwe ${WORKSHOP_U} (Yangon)`,
    ],
    [
      'Zawgyi inside markup keeps the markup',
      '<p>ေနျပည္ေတာ္ &amp; 24h</p>',
      '<p>နေပြည်တော် &amp; 24h</p>',
    ],
    ['Unicode stays', WORKSHOP_U, WORKSHOP_U],
    ['Latin only is never touched', 'Sule Car Care 24/7', 'Sule Car Care 24/7'],
    ['a short text the detector cannot tell stays', 'မ', 'မ'],
    ['a two-letter word it cannot tell stays', 'ကို', 'ကို'],
    ['Myanmar digits alone stay', '၀၉၇၀၀၀၀၀၀၀၁', '၀၉၇၀၀၀၀၀၀၀၁'],
    ['absent is empty', undefined, ''],
  ])('%s', (_case, text, shown) => {
    expect(readable(text)).toBe(shown);
  });
});

describe('name matching', () => {
  // `as const` keeps 'prefix' and 'anywhere' as literal types, which `nameMatcher` requires. The
  // empty query matches even an undefined name because it is answered before the name is looked
  // at. Digits are folded on both sides: ၂၄ becomes 24 and is found in "car care 24h".
  it.each([
    ['Unicode query, Zawgyi name', 'prefix', 'မန္တ', MANDALAY_Z, true],
    ['Zawgyi query, Unicode name', 'prefix', 'ေရႊ', WORKSHOP_U, true],
    ['Zawgyi query, Zawgyi name', 'prefix', 'ေရႊ ကား', WORKSHOP_Z, true],
    ['Unicode query half-way through a syllable', 'prefix', 'မန္', MANDALAY_U, true],
    ['Unicode query, another Zawgyi name', 'prefix', 'ရန်ကုန်', MANDALAY_Z, false],
    ['mixed Latin, letter case ignored', 'prefix', 'shwe ရွှေ', `Shwe ${WORKSHOP_Z}`, true],
    ['Latin by its start only', 'prefix', 'care', 'Sule Car Care', false],
    ['Latin anywhere', 'anywhere', 'care', 'Sule Car Care', true],
    ['Unicode query inside a Zawgyi name', 'anywhere', 'ကားဝပ်', WORKSHOP_Z, true],
    ['Myanmar digits in the query', 'anywhere', '၂၄', 'Car Care 24h', true],
    ['Myanmar digits in the name', 'prefix', '12', '၁၂ လမ်း', true],
    ['empty query', 'prefix', '', undefined, true],
    ['absent name', 'prefix', 'a', undefined, false],
  ] as const)('%s', (_case, match, query, name, found) => {
    expect(nameMatcher(query, match)(name)).toBe(found);
  });
});

describe('westernDigits', () => {
  it.each([
    ['၀၉၇၀၀၀၀၀၀၀၁', '09700000001'],
    ['၁၆.၇၇၄၅', '16.7745'],
    ['09 ၇၀ abc', '09 70 abc'],
    ['ဝ', 'ဝ'], // the letter wa is no digit
  ])('%j', (typed, read) => {
    expect(westernDigits(typed)).toBe(read);
  });
});
