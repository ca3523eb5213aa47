import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useId } from 'react';

import { useTranslation } from '#/app/localization/useTranslation';

import './recentSearches.css';

/** What a search screen shows of its recent searches, and what it hands back. */
export interface RecentSearchesProps {
  /** Newest first. */
  readonly entries: readonly string[];
  /** A search was made with this text (a suggestion taken, or the query sent). */
  readonly onSearched: (query: string) => void;
  readonly onClear: () => void;
}

/** The recent searches above the suggestions of an empty query: each searches again. */
export function RecentSearchesSection({
  entries,
  onPick,
  onClear,
}: {
  readonly entries: readonly string[];
  readonly onPick: (query: string) => void;
  readonly onClear: () => void;
}) {
  const t = useTranslation();
  const headingId = useId();
  if (entries.length === 0) return null;
  return (
    <section className="recent-searches" aria-labelledby={headingId}>
      <div className="recent-searches__head">
        <h2 id={headingId} className="recent-searches__title">
          {t('recent_searches')}
        </h2>
        <button type="button" className="recent-searches__clear" onClick={() => onClear()}>
          {t('clear_recent_searches')}
        </button>
      </div>
      <ul className="recent-searches__list" aria-labelledby={headingId}>
        {entries.map((entry) => (
          <li key={entry}>
            <button
              type="button"
              className="recent-searches__entry ion-activatable"
              onClick={() => onPick(entry)}
            >
              <IonIcon icon={timeOutline} aria-hidden="true" className="recent-searches__icon" />
              <span className="recent-searches__text">{entry}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
