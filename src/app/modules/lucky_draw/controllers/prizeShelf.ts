import { Observable } from '#/app/core/observable';

import type { Prize } from '../data/prize';

/** Which arrows the prize list shows: "left" the forward one, "right" the back one, "middle" both. */
export type ArrowState = '' | 'left' | 'middle' | 'right';

/** The prizes to be won, as the screen's horizontal list shows them, and its two arrows. */
export class PrizeShelf {
  /** Never two with the same identifier. */
  readonly prizes = new Observable<readonly Prize[]>([]);
  readonly arrowState = new Observable<ArrowState>('');

  /** Appends the prizes not listed yet, in order; more than three show the forward arrow. */
  add(answer: readonly Prize[]): void {
    const list = [...this.prizes.value];
    const ids = new Set(list.map((prize) => prize.id));
    for (const prize of answer) {
      if (ids.has(prize.id)) continue;
      ids.add(prize.id);
      list.push(prize);
    }
    this.prizes.value = list;
    if (answer.length > 3) this.arrowState.value = 'left';
  }

  /** The list scrolled: `offset` from its start, `maxOffset` at its end. */
  scrolled(offset: number, maxOffset: number): void {
    const inRange = offset >= 0 && offset <= maxOffset;
    if (!inRange) return;
    if (offset >= maxOffset) this.arrowState.value = 'right';
    else if (offset <= 0) this.arrowState.value = 'left';
  }

  /** An arrow moved the list by a screen width: both arrows show until the scroll says more. */
  moved(): void {
    this.arrowState.value = 'middle';
  }
}
