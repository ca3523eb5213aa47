import { star, starOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { tr } from '#/app/localization/appTranslations';
import { iconClass, MaskIcon } from '#/app/widgets/maskIcon';

import './places.css';

/** The star that keeps a place among the favourites, or takes it out again. */
export function FavouriteStar({
  starred,
  onToggle,
  placement = 'inline',
}: {
  readonly starred: boolean;
  readonly onToggle: () => void;
  /** Over a card's picture, or in a row of its own. */
  readonly placement?: 'card' | 'inline';
}) {
  return (
    <button
      type="button"
      className={`favourite-star favourite-star--${placement}${starred ? ' favourite-star--on' : ''}`}
      aria-label={tr(starred ? 'favourite_remove' : 'favourite_add')}
      onClick={(event) => {
        // The card under the star opens the detail; the star only stars.
        event.stopPropagation();
        onToggle();
      }}
    >
      {/* On every card of a screen: a plain masked element, not an icon component. */}
      <span className="favourite-star__face">
        <MaskIcon icon={starred ? star : starOutline} />
      </span>
    </button>
  );
}

/** A card with its star laid over the picture's corner; the two are buttons side by side. */
export function StarredCard({
  children,
  starred,
  onToggle,
}: {
  readonly children: ReactNode;
  readonly starred: boolean;
  readonly onToggle: () => void;
}) {
  return (
    <div className="starred-card">
      {children}
      <FavouriteStar starred={starred} onToggle={onToggle} placement="card" />
    </div>
  );
}

/**
 * The star over a grid tile's picture: one button that paints its round backing and its icon
 * itself. A grid refills its tiles as it scrolls; each star costs it one element to update, not
 * a button holding two more. Its container places it (see `.virtual-grid__cell`).
 */
export function TileStar({
  starred,
  onToggle,
}: {
  readonly starred: boolean;
  readonly onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={`favourite-star favourite-star--card favourite-star--painted ${iconClass(starred ? star : starOutline)}${starred ? ' favourite-star--on' : ''}`}
      aria-label={tr(starred ? 'favourite_remove' : 'favourite_add')}
      onClick={(event) => {
        // The tile under the star opens the detail; the star only stars.
        event.stopPropagation();
        onToggle();
      }}
    />
  );
}
