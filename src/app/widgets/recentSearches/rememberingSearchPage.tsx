/*
 * Joins a search page to one kind of recent searches: the entries observed from the controller go
 * into the page, and the page's searches and clearings go back to the controller under the same
 * `kind`.
 */
import { useEffect } from 'react';

import { log } from '#/app/core/log';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';

import { SearchPage, type SearchPageProps } from '../searchPage';
import { RecentSearchesController, type RecentSearchKind } from './recentSearchesController';

/** A search screen that keeps its last searches on the phone and offers them again. */
export function RememberingSearchPage<T>({
  kind,
  ...search
}: SearchPageProps<T> & { readonly kind: RecentSearchKind }) {
  const controller = useController(RecentSearchesController);
  const entries = useObservable(controller.list(kind));

  // Runs again when `kind` changes, so the newly shown list is loaded too.
  useEffect(() => {
    controller.load(kind).catch((error: unknown) => log(error));
  }, [controller, kind]);

  return (
    <SearchPage
      {...search}
      recent={{
        entries,
        onSearched: (query) => void controller.remember(kind, query).catch(log),
        onClear: () => void controller.clear(kind).catch(log),
      }}
    />
  );
}
