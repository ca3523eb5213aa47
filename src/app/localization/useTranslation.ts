import { useObservable } from '../core/useObservable';
import { appRevision, tr, translationLocale } from './appTranslations';

/**
 * Redraws the calling component when the language changes or the app is rebuilt, and hands
 * back the lookup. For components that must follow the language on their own (the drawer's
 * switch label); screens are redrawn by the app shell anyway.
 */
export function useTranslation(): typeof tr {
  useObservable(appRevision);
  useObservable(translationLocale);
  return tr;
}
