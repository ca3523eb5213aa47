import { Observable } from '#/app/core/observable';
import { isLangChanged, setIsLangChanged } from '#/app/utils/constants/stringsConstants';
import { AppTranslation, type TranslationKey } from '#/generated/locales.g';

/** A language with its country, as the translation table is looked up by. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const englishLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const myanmarLocale: AppLocale = Object.freeze({ languageCode: 'mm', countryCode: 'MM' });
export const fallbackLocale = englishLocale;

/** The stored language codes ("lang_code"). */
export type LangCode = 'en' | 'mm';

/** A translation key; any other text is accepted and shows as itself. */
export type TextKey = TranslationKey | (string & Record<never, never>);

export type Translations = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** What the app object is given as its translations: the two-language key table. */
export class AppTranslations {
  get keys(): Translations {
    return AppTranslation.translations;
  }
}

/** The language in force; none until the stored language has been restored at start. */
export const translationLocale = new Observable<AppLocale | null>(null);

/**
 * Bumped each time the whole app is to be drawn again in the current language; the app shell
 * watches it and redraws every screen of the history in place, keeping their state.
 */
export const appRevision = new Observable<number>(0);

export function isSameLocale(a: AppLocale | null, b: AppLocale | null): boolean {
  if (a === null || b === null) return a === b;
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/**
 * The text of `key` in `locale`: from the "language_COUNTRY" table, else from the language's
 * own table; failing that the English text; failing that the key itself. Without a locale, the
 * key. Keys are compared exactly.
 */
export function translate(
  key: TextKey,
  locale: AppLocale | null,
  translations: Translations = AppTranslation.translations,
): string {
  if (locale === null) return key;
  const tables = [
    locale.countryCode !== undefined
      ? translations[`${locale.languageCode}_${locale.countryCode}`]
      : undefined,
    translations[locale.languageCode],
    translations[fallbackLocale.languageCode],
  ];
  for (const table of tables) {
    if (table !== undefined && Object.hasOwn(table, key)) return table[key];
  }
  return key;
}

/** The text of `key` in the current language. Screens call it while they draw. */
export function tr(key: TextKey): string {
  return translate(key, translationLocale.value);
}

export function getLocale(): AppLocale | null {
  return translationLocale.value;
}

/** Sets the language without redrawing the screens already shown. */
export function setLocale(locale: AppLocale | null): void {
  translationLocale.value = locale;
  if (typeof document !== 'undefined') {
    // Lets the browser pick Myanmar shaping and fonts; "my" is the standard tag of Myanmar.
    document.documentElement.lang = locale?.languageCode === 'mm' ? 'my' : 'en';
  }
}

/** Redraws every screen of the history in the current language. */
export function rebuildApp(): void {
  appRevision.value = appRevision.value + 1;
}

/** Sets the language and redraws every screen in it. */
export function updateLocale(locale: AppLocale | null): void {
  setLocale(locale);
  rebuildApp();
}

/** The language a stored code brings up: "mm" is Myanmar, anything else (or nothing) English. */
export function localeFromLangCode(code: string | null | undefined): AppLocale {
  return code === 'mm' ? myanmarLocale : englishLocale;
}

/**
 * Restores the stored language at start; a screen already drawn by then redraws in it. A read
 * failure leaves no locale.
 */
export async function restoreLanguage(store: {
  getLangCode(): Promise<string | null | undefined>;
}): Promise<AppLocale> {
  const locale = localeFromLangCode(await store.getLangCode());
  updateLocale(locale);
  return locale;
}

/**
 * The drawer's language switch: English goes to Myanmar, anything else to English. The code is
 * stored first so the next start comes up in it; the screens below the drawer keep the old
 * language until `applyLanguageChange` runs when the drawer closes.
 */
export async function switchLanguage(store: {
  setLangCode(code: LangCode): Promise<void>;
}): Promise<AppLocale> {
  const toMyanmar = isSameLocale(translationLocale.value, englishLocale);
  await store.setLangCode(toMyanmar ? 'mm' : 'en');
  setIsLangChanged(true);
  const target = toMyanmar ? myanmarLocale : englishLocale;
  setLocale(target);
  return target;
}

/** When the drawer has closed: redraws the app if the language was switched. */
export function applyLanguageChange(): boolean {
  if (translationLocale.value === null || !isLangChanged) return false;
  updateLocale(translationLocale.value);
  setIsLangChanged(false);
  return true;
}
