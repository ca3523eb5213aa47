import { useObservable } from '#/app/core/view/useObservable';

import { appRevision, tr, translationLocale } from './appTranslations';

/**
 * Redraws the calling component when the app is drawn again in a new language, and hands back
 * the lookup. The app shell redraws every screen then anyway; this reaches the parts that skip
 * their parent's redraws (memoised ones).
 */
export function useTranslation(): typeof tr {
  useObservable(appRevision);
  return tr;
}

/**
 * Like `useTranslation`, but follows the language at once, before the rest of the app is drawn
 * in it: for the drawer, whose switch shows the language just chosen.
 */
export function useLiveTranslation(): typeof tr {
  useObservable(appRevision);
  useObservable(translationLocale);
  return tr;
}
