/*
 * Checks what the prize dialog shows before and after its reveal delay, for different mixes of
 * name and picture. Fake timers stand in for the clock, so the three seconds pass at once and the
 * exact millisecond of the reveal can be tested.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { englishLocale, setLocale } from '#/app/localization/appTranslations';

import { PRIZE_REVEAL_MS, PrizeLoadingView } from './shakeDialogs';

beforeEach(() => {
  vi.useFakeTimers();
  setLocale(englishLocale);
});
afterEach(() => {
  // Unmounting comes first, so the view clears its pending timer while the fake clock that issued
  // it is still installed.
  cleanup();
  vi.useRealTimers();
  setLocale(null);
});

function advance(ms: number) {
  // The timer sets React state; act applies that update before the next expectation reads the
  // screen.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('the prize dialog', () => {
  it.each([
    ['without a prize: the box and "Getting Prize..." only', {}, true, false, false],
    [
      'with a name but no picture: the box stays, the name comes after 3 s',
      { prizeName: 'Cap' },
      true,
      false,
      true,
    ],
    [
      'with both: the header and the boxed picture replace the box',
      { prizeName: 'Cap', prizeImage: '/p.png' },
      false,
      true,
      true,
    ],
    ['an empty name counts as none', { prizeName: '', prizeImage: '/p.png' }, false, true, false],
  ])('%s', (_what, props, box, picture, won) => {
    render(<PrizeLoadingView {...props} />);
    expect(screen.queryByTestId('box-loading') !== null).toBe(box);
    expect(screen.queryByAltText('Congratulations') !== null).toBe(picture);
    expect(screen.queryByTestId('prize-won')).toBeNull();
    expect(screen.queryByTestId('prize-picture')).toBeNull();
    // One millisecond short of the delay nothing may have appeared; the next advance reaches it
    // exactly.
    advance(PRIZE_REVEAL_MS - 1);
    expect(screen.queryByTestId('prize-won')).toBeNull();
    advance(1);
    expect(screen.queryByTestId('prize-picture') !== null).toBe(picture);
    expect(screen.queryByTestId('prize-won') !== null).toBe(won);
    if (won) expect(screen.getByTestId('prize-won')).toHaveTextContent(/^You won\s*Cap$/);
    expect(screen.queryByText('Getting Prize...') !== null).toBe(!won);
  });
});
