import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { close } from 'ionicons/icons';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import type { PlaceOrder } from '#/app/data/cityCatalogue/cityPages';
import { tr } from '#/app/localization/appTranslations';
import { distanceText } from '#/app/localization/distanceText';
import { nameMatcher, prepareReadable, readable } from '#/app/utils/extensions/zawgyi';
import type { MapPosition } from '#/app/utils/helper/mapPosition';
import { metresTo } from '#/app/utils/helper/placePosition';
import { LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';

import { SortSwitch } from './places/sortSwitch';
import {
  type RecentSearchesProps,
  RecentSearchesSection,
} from './recentSearches/recentSearchesSection';
import { useScrollElement } from './useScrollElement';

import './searchPage.css';

/** Up to this many suggestions are all in the document; longer lists draw the rows in view. */
const WHOLE_LIST_MAX = 100;
const ROW_HEIGHT = 56;

interface SuggestionsProps<T> {
  readonly items: readonly T[];
  readonly nameOf: (item: T) => string;
  readonly icon?: string;
  readonly leading?: (item: T) => ReactNode;
  /** A short text at the end of the row (the distance), when there is one. */
  readonly trailing?: (item: T) => string | undefined;
  readonly onChoose: (item: T) => void;
  /** How many recent searches stand above the list: it starts lower by as much. */
  readonly above?: number;
}

function Suggestion<T>({
  item,
  nameOf,
  icon,
  leading,
  trailing,
  onChoose,
}: Omit<SuggestionsProps<T>, 'items'> & { readonly item: T }) {
  const end = trailing?.(item);
  return (
    <button
      type="button"
      role="option"
      aria-selected="false"
      className="search-page__option ion-activatable"
      onClick={() => onChoose(item)}
    >
      {leading
        ? leading(item)
        : icon && <IonIcon icon={icon} aria-hidden="true" className="search-page__icon" />}
      <span className="search-page__name">{readable(nameOf(item))}</span>
      {end !== undefined && <span className="search-page__end place-distance">{end}</span>}
    </button>
  );
}

/** A long list of suggestions (a city's hundreds of workshops): only the rows near the screen. */
function LongSuggestions<T>({ items, above, ...row }: SuggestionsProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const scroller = useScrollElement(list);
  // Where the list starts in the scrolling content: below the recent searches, when shown.
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    const start =
      element.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    setTop(start);
  }, [scroller, items, above]);
  // The app is not built with React's compiler, which is what this warns about.

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    scrollMargin: top,
  });
  return (
    <ul
      ref={list}
      className="search-page__list search-page__list--long"
      role="listbox"
      aria-label={tr('suggestions')}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((entry) => (
        <li
          key={entry.index}
          ref={virtualizer.measureElement}
          data-index={entry.index}
          role="none"
          className="search-page__row search-page__row--placed"
          style={{ transform: `translateY(${entry.start - top}px)` }}
        >
          <Suggestion item={items[entry.index]} {...row} />
        </li>
      ))}
    </ul>
  );
}

function Suggestions<T>({ items, ...row }: SuggestionsProps<T>) {
  if (items.length > WHOLE_LIST_MAX) return <LongSuggestions items={items} {...row} />;
  return (
    <ul className="search-page__list" role="listbox" aria-label={tr('suggestions')}>
      {items.map((item, index) => (
        <li key={index} role="none" className="search-page__row">
          <Suggestion item={item} {...row} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The entries whose name starts with the query, ignoring letter case and whether either was
 * typed in Zawgyi or Unicode; all for no query.
 */
export function suggestionsFor<T>(
  items: readonly T[],
  query: string,
  nameOf: (item: T) => string,
): readonly T[] {
  if (query === '') return items;
  const matches = nameMatcher(query, 'prefix');
  return items.filter((item) => matches(nameOf(item)));
}

/** Where a searched place is stored, for its distance and the nearest-first order. */
export interface PlaceSearch<T> {
  /** The phone's position; without one the search has no distances and no order switch. */
  readonly from: MapPosition | null | undefined;
  readonly positionOf: (item: T) => {
    readonly latitude?: string;
    readonly longitude?: string;
  };
}

/**
 * The suggestions nearest first: by the straight-line distance, places without a usable position
 * last, ties in the order given (a stable sort).
 */
export function nearestFirst<T>(
  items: readonly T[],
  { from, positionOf }: PlaceSearch<T>,
): readonly T[] {
  const metres = (item: T) => {
    const { latitude, longitude } = positionOf(item);
    return metresTo(from, latitude, longitude) ?? Number.POSITIVE_INFINITY;
  };
  return items
    .map((item) => ({ item, metres: metres(item) }))
    .sort((a, b) => (a.metres === b.metres ? 0 : a.metres < b.metres ? -1 : 1))
    .map(({ item }) => item);
}

export interface SearchPageProps<T> {
  readonly items: readonly T[];
  /** Places: each suggestion shows its distance, and "Nearest" orders them by it. */
  readonly places?: PlaceSearch<T>;
  readonly nameOf: (item: T) => string;
  /** The icon at the start of every suggestion row. */
  readonly icon?: string;
  /** Drawn at the start of a row instead of the icon (a picture of the entry). */
  readonly leading?: (item: T) => ReactNode;
  /** Names the screen for assistive technology and tests. */
  readonly label: string;
  /** The searches made before, offered while the query is empty. */
  readonly recent?: RecentSearchesProps;
}

/**
 * A full-screen search over a list: suggestions by the start of their name as the user types,
 * closing with the tapped entry (the back arrow closes it with nothing). Submitting the query
 * shows an empty result page: only suggestions lead anywhere.
 */
export function SearchPage<T>({
  items,
  nameOf,
  icon,
  leading,
  label,
  places,
  recent,
}: SearchPageProps<T>) {
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [order, setOrder] = useState<PlaceOrder>('stored');
  const field = useRef<HTMLInputElement>(null);
  const from = places?.from;
  const ordered = useMemo(
    () => (order === 'nearest' && places && from ? nearestFirst(items, places) : items),
    [items, order, places, from],
  );
  const suggestions = useMemo(
    () => suggestionsFor(ordered, query, nameOf),
    [ordered, query, nameOf],
  );
  const trailing =
    places && from
      ? (item: T) => {
          const { latitude, longitude } = places.positionOf(item);
          const metres = metresTo(from, latitude, longitude);
          return metres === undefined ? undefined : distanceText(metres);
        }
      : undefined;

  useEffect(() => prepareReadable(items.map(nameOf)), [items, nameOf]);

  useEffect(() => {
    // After the page's entrance, so the keyboard does not jump in over the animation.
    const timer = setTimeout(() => field.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, []);

  const choose = (item: T) => {
    if (query.trim() !== '') recent?.onSearched(query);
    appNavigator.back(item);
  };

  const searchAgain = (text: string) => {
    setQuery(text);
    setSubmitted(false);
    field.current?.focus();
  };

  return (
    <IonPage className="search-page" aria-label={label}>
      <IonHeader>
        <IonToolbar className="search-page__toolbar">
          <LeadingButtonWidget onTap={() => appNavigator.back()} label={tr('back')} />
          <form
            className="search-page__form"
            role="search"
            onSubmit={(event) => {
              event.preventDefault();
              field.current?.blur();
              if (query.trim() !== '') recent?.onSearched(query);
              setSubmitted(true);
            }}
          >
            <input
              ref={field}
              className="search-page__field"
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              spellCheck={false}
              placeholder={tr('search')}
              aria-label={label}
              value={query}
              onChange={(event) => {
                setQuery(event.target.value);
                setSubmitted(false);
              }}
            />
          </form>
          {query !== '' && (
            <IonButtons slot="end">
              <IonButton
                aria-label={tr('clear')}
                onClick={() => {
                  setQuery('');
                  setSubmitted(false);
                  field.current?.focus();
                }}
              >
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        {places && from && (
          <IonToolbar className="catalogue-toolbar__below">
            <SortSwitch order={order} onChange={setOrder} />
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent>
        {recent && query === '' && (
          <RecentSearchesSection
            entries={recent.entries}
            onPick={searchAgain}
            onClear={recent.onClear}
          />
        )}
        {!submitted && (
          <Suggestions
            items={suggestions}
            nameOf={nameOf}
            icon={icon}
            leading={leading}
            trailing={trailing}
            onChoose={choose}
            above={recent && query === '' ? recent.entries.length : 0}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
