/*
 * Checks the translation lookup, the two generated language tables, and the path a language choice
 * takes from a stored code to a redraw. The lookup cases mostly pass small tables of their own,
 * while the `tr` cases read the app's tables through the shared current locale. The language
 * choice cases run against an in-memory settings store and watch the locale, the changed flag and
 * the redraw counter, which are module state and outlive a test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { MemorySettingsStore } from '#/app/platform/settings/memorySettingsStore';
import { isLangChanged, setIsLangChanged } from '#/app/utils/constants/stringsConstants';
import { AppTranslation } from '#/generated/locales.g';

import {
  type AppLocale,
  applyLanguageChange,
  appRevision,
  englishLocale,
  getLocale,
  localeFromLangCode,
  myanmarLocale,
  restoreLanguage,
  setLocale,
  switchLanguage,
  tr,
  translate,
  type Translations,
} from './appTranslations';

// A locale left over from one test would reach the next: the switch without a restored locale
// would then start from some language instead of none. The counter `appRevision` is not put back,
// so tests compare it with a value read beforehand.
afterEach(() => {
  setLocale(null);
  setIsLangChanged(false);
});

/** The language code as the account store keeps it, in a real settings store. */
function langStore(settings = new MemorySettingsStore()) {
  // Both functions use the same key, so a code written by `switchLanguage` is the one
  // `getLangCode` reads back.
  return {
    settings,
    setLangCode: (code: string) => settings.setString('lang_code', code),
    getLangCode: () => settings.getString('lang_code'),
  };
}

describe('translate', () => {
  // The tables differ in what they leave out: `mm_MM` has just the greeting, so `empty` has to
  // come from `mm`, and `onlyEnglish` exists in `en` alone.
  const tables: Translations = {
    en: { greeting: 'Hello', onlyEnglish: 'Only in English', empty: '' },
    mm: { greeting: 'မင်္ဂလာပါ', empty: 'ပြီး' },
    mm_MM: { greeting: 'မင်္ဂလာပါ MM' },
  };
  // Without a country code the lookup skips the country table and starts at `mm`.
  const mmOnly: AppLocale = { languageCode: 'mm' };

  // Each row holds the case name, the key, the locale and the expected text. The empty English
  // text and `toString` depend on the own-property check in `translate`: a plain truth test would
  // turn the empty text into its key, and would take the inherited function for a text.
  it.each<[string, string, AppLocale | null, string]>([
    ['no locale yields the key', 'greeting', null, 'greeting'],
    ['the language table holds the key', 'greeting', mmOnly, 'မင်္ဂလာပါ'],
    ['the language_COUNTRY table comes first', 'greeting', myanmarLocale, 'မင်္ဂလာပါ MM'],
    ['missing in the country table, found in the language table', 'empty', myanmarLocale, 'ပြီး'],
    ['missing in Myanmar falls back to English', 'onlyEnglish', mmOnly, 'Only in English'],
    ['an empty text is a hit, not a miss', 'empty', englishLocale, ''],
    ['a key in neither table yields the key', 'misspelt_key', mmOnly, 'misspelt_key'],
    ['keys are compared with their case', 'Greeting', englishLocale, 'Greeting'],
    [
      'a language without a table falls back to English',
      'greeting',
      { languageCode: 'fr' },
      'Hello',
    ],
    ['inherited object keys are not texts', 'toString', englishLocale, 'toString'],
  ])('%s', (_case, key, locale, expected) => {
    expect(translate(key, locale, tables)).toBe(expected);
  });

  it('looks up the app tables through the current locale', () => {
    expect(tr('nav_home')).toBe('nav_home');
    setLocale(englishLocale);
    expect(tr('nav_home')).toBe('Home');
    setLocale(myanmarLocale);
    expect(tr('nav_home')).toBe('ပင်မစာမျက်နှာ');
    expect(tr('officalPartnerEnd')).toBe('တို့ ဖြစ်ပါသည်။');
    // The capital H alone makes this miss both tables, so the key comes back.
    expect(tr('nav_Home')).toBe('nav_Home');
  });
});

describe('the two tables', () => {
  const { en, mm } = AppTranslation.translations;

  it('hold the same 145 keys in the same order, Myanmar never empty', () => {
    expect(Object.keys(AppTranslation.translations)).toEqual(['en', 'mm']);
    expect(Object.keys(en)).toHaveLength(145);
    // Comparing the key lists covers order as well as names. A key missing from `mm` would raise
    // no error in the app, because the lookup would quietly show the English text.
    expect(Object.keys(mm)).toEqual(Object.keys(en));
    expect(Object.entries(mm).filter(([, text]) => text.trim() === '')).toEqual([]);
    // Present but empty: the about page leaves out its closing paragraph when this text is empty.
    expect(en.officalPartnerEnd).toBe('');
  });

  it('keep the partner names alike and the invisible joiner of the map button', () => {
    for (const key of ['officalPartner1', 'officalPartner2', 'officalPartner3']) {
      expect(mm[key]).toBe(en[key]);
    }
    // The joiner cannot be seen in a text, so it is checked by its code point and then removed to
    // compare the visible letters.
    expect(mm.btn_show_map).toContain('\u200C');
    expect(mm.btn_show_map.replace('\u200C', '')).toBe('မြေပုံပေါ်တွင် ကြည့်ရန်');
    expect(en.lucky_draw_des).toBe('Fill your pin numbers &\n get your rewards.');
  });
});

describe('language choice', () => {
  it.each([
    ['mm', myanmarLocale],
    ['en', englishLocale],
    ['', englishLocale],
    [undefined, englishLocale],
    ['MM', englishLocale],
  ])('stored code %j restores %o', async (code, locale) => {
    const store = langStore();
    // The undefined row writes nothing, which covers a start before any language was stored.
    if (code !== undefined) await store.setLangCode(code);
    await restoreLanguage(store);
    expect(getLocale()).toEqual(locale);
  });

  it('leaves no locale when the stored code cannot be read', async () => {
    // The rejection leaves `restoreLanguage` at its await, before the locale is set, so texts show
    // as their keys.
    const failing = { getLangCode: () => Promise.reject(new Error('store unavailable')) };
    await expect(restoreLanguage(failing)).rejects.toThrow('store unavailable');
    expect(getLocale()).toBeNull();
    expect(tr('nav_home')).toBe('nav_home');
  });

  it('switches English to Myanmar, storing the code and rebuilding only when applied', async () => {
    const store = langStore();
    setLocale(englishLocale);
    const revision = appRevision.value;

    await expect(switchLanguage(store)).resolves.toEqual(myanmarLocale);
    expect(await store.getLangCode()).toBe('mm');
    expect(getLocale()).toEqual(myanmarLocale);
    expect(isLangChanged).toBe(true);
    // The switch sets the locale and the flag but leaves the counter alone; the redraw waits for
    // `applyLanguageChange`.
    expect(appRevision.value).toBe(revision);

    expect(applyLanguageChange()).toBe(true);
    expect(appRevision.value).toBe(revision + 1);
    expect(isLangChanged).toBe(false);
    // The first call cleared the flag, so a second one finds nothing to do.
    expect(applyLanguageChange()).toBe(false);
    expect(appRevision.value).toBe(revision + 1);
  });

  it('toggled twice ends in the starting language and still rebuilds', async () => {
    const store = langStore();
    setLocale(englishLocale);
    const revision = appRevision.value;
    await switchLanguage(store);
    // The flag records that a switch happened, not that the language differs, so going to Myanmar
    // and back still costs one redraw.
    await switchLanguage(store);
    expect(getLocale()).toEqual(englishLocale);
    expect(await store.getLangCode()).toBe('en');
    expect(applyLanguageChange()).toBe(true);
    expect(appRevision.value).toBe(revision + 1);
  });

  it('goes to English when no locale was restored', async () => {
    // A null locale does not equal English in `isSameLocale`, so the switch takes the branch that
    // leads to English.
    await expect(switchLanguage(langStore())).resolves.toEqual(englishLocale);
  });

  it('keeps the language when the code cannot be stored', async () => {
    setLocale(englishLocale);
    // The code is written before the flag and the locale change, so a failed write leaves both as
    // they were.
    const failing = { setLangCode: () => Promise.reject(new Error('write failed')) };
    await expect(switchLanguage(failing)).rejects.toThrow('write failed');
    expect(getLocale()).toEqual(englishLocale);
    expect(isLangChanged).toBe(false);
  });

  it('maps stored codes to locales', () => {
    expect(localeFromLangCode('mm')).toBe(myanmarLocale);
    expect(localeFromLangCode(null)).toBe(englishLocale);
  });
});
