/*
 * Shows the prizes as a sideways scrolling row and lays arrow buttons over it. The owner decides
 * through a prop which arrows are visible; the list reports its scroll offset and arrow presses
 * back, so the state makes a round trip through the owner. The list itself only carries out the
 * movement, reached through a ref to the scrolling element.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef } from 'react';

import { AppSettings } from '#/app/config/settings';
import { prefersReducedMotion } from '#/app/core/view/reducedMotion';
import { tr } from '#/app/localization/appTranslations';
import { readable } from '#/app/utils/extensions/zawgyi';
import { NetworkImage } from '#/app/widgets/networkImage';

import type { ArrowState } from '../controllers/luckyDrawShakeController';
import { type Prize, prizeImageUrl } from '../data/prize';

/** An arrow moves the list one screen width in this long, at an even speed. */
const MOVE_MS = 500;

function animateScroll(list: HTMLElement, by: number): void {
  const start = list.scrollLeft;
  // Keeps the target inside the scrollable range. With a scrollWidth of 1000 and a clientWidth of
  // 400 the furthest offset is 600, so moving by 400 from 500 ends at 600, not 900; when
  // everything fits, the target is 0.
  const end = Math.max(0, Math.min(list.scrollWidth - list.clientWidth, start + by));
  // With reduced motion the list jumps to the same target without any frames in between.
  if (prefersReducedMotion()) {
    list.scrollLeft = end;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    // Progress comes from elapsed time, not from a frame count, so slow frames do not lengthen the
    // move; the cap at 1 makes the last step land exactly on the target.
    const progress = Math.min(1, (now - began) / MOVE_MS);
    list.scrollLeft = start + (end - start) * progress;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface PrizeListProps {
  readonly prizes: readonly Prize[];
  /**
   * Names where the list stands, not which arrow is drawn: 'left' shows only the forward arrow,
   * 'right' only the back arrow and 'middle' both.
   */
  readonly arrows: ArrowState;
  readonly onScroll: (offset: number, maxOffset: number) => void;
  readonly onLeft: () => void;
  readonly onRight: () => void;
}

/** The prizes side by side, two and a half to a screen width, with green arrows to move on. */
export function PrizeList({ prizes, arrows, onScroll, onLeft, onRight }: PrizeListProps) {
  const list = useRef<HTMLDivElement>(null);
  const move = (direction: -1 | 1) => {
    if (direction < 0) onLeft();
    else onRight();
    // The distance is the window's width, signed by the direction; animateScroll shortens it near
    // either end.
    if (list.current) animateScroll(list.current, direction * window.innerWidth);
  };
  return (
    <div className="prize-list" data-arrows={arrows}>
      <div
        ref={list}
        className="prize-list__track"
        // Scrolls sideways: reachable by keyboard, so the arrow keys move it too.
        tabIndex={0}
        role="region"
        aria-label={tr('prizes')}
        data-testid="prize-list"
        onScroll={(event) => {
          const track = event.currentTarget;
          onScroll(track.scrollLeft, track.scrollWidth - track.clientWidth);
        }}
      >
        {prizes.map((prize) => (
          <div key={prize.id} className="prize-card" data-testid="prize-card">
            <NetworkImage
              src={prizeImageUrl(prize.image, AppSettings.baseUrl)}
              alt=""
              fit="contain"
              className="prize-card__image"
            />
            <span className="prize-card__name">{readable(prize.name)}</span>
          </div>
        ))}
      </div>
      {(arrows === 'right' || arrows === 'middle') && (
        <button
          type="button"
          className="prize-list__arrow prize-list__arrow--back"
          aria-label={tr('previous_prizes')}
          onClick={() => move(-1)}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      )}
      {(arrows === 'left' || arrows === 'middle') && (
        <button
          type="button"
          className="prize-list__arrow prize-list__arrow--forward"
          aria-label={tr('more_prizes')}
          onClick={() => move(1)}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
