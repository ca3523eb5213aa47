/*
 * Drives the typing text on a fake clock and compares the letters drawn after exact steps of time.
 * Rendering starts the first timer, `advance` lets the pending ones fire, and `typed` reads the
 * result back from the span. Page context and the foreground value, which is shared module state,
 * make the writing rest and resume.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appInForeground } from '#/app/core/appForeground';
import { PageOnTopContext } from '#/app/core/view/pageActivity';

import { TypingText } from './typingText';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the component clears its pending timer while the fake clock is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The letters drawn so far (the whole text is also there for screen readers). */
function typed(container: HTMLElement): string {
  // Counts on the painter writing only the typed letters; with a CSS highlight the span would hold
  // the whole text from the start.
  return container.querySelector('[aria-hidden="true"]')!.textContent!.replace('\u200b', '');
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('TypingText', () => {
  it('writes the text letter by letter, holds it, and stops whole after the last round', () => {
    const { container } = render(
      <TypingText text="SMS" repeat={2} letterMs={100} pauseMs={1000} />,
    );
    expect(typed(container)).toBe('');
    advance(100);
    expect(typed(container)).toBe('S');
    advance(200);
    expect(typed(container)).toBe('SMS');
    advance(999);
    expect(typed(container)).toBe('SMS');
    // The pause runs from the last letter: drawn at 300 ms, held 1000, wiped at 1300.
    advance(1);
    expect(typed(container)).toBe('');
    advance(300);
    expect(typed(container)).toBe('SMS');
    advance(60_000);
    expect(typed(container)).toBe('SMS');
    expect(container).toHaveTextContent('SMS');
  });

  it('keeps repeating without a count, and starts over when the text changes', () => {
    const { container, rerender } = render(<TypingText text="Go" letterMs={100} pauseMs={500} />);
    for (let round = 0; round < 5; round++) {
      advance(200);
      expect(typed(container)).toBe('Go');
      advance(500);
      expect(typed(container)).toBe('');
    }
    rerender(<TypingText text="Stop" letterMs={100} pauseMs={500} />);
    expect(typed(container)).toBe('');
    advance(100);
    expect(typed(container)).toBe('S');
  });

  it('keeps a Myanmar syllable with its marks', () => {
    const { container } = render(<TypingText text="ကို" repeat={1} letterMs={100} />);
    // One step must draw the whole cluster; split by code point, only the bare consonant would
    // show.
    advance(100);
    expect(typed(container)).toBe('ကို');
  });

  it('rests while its page is below another or the app is away, then goes on where it was', () => {
    const onDone = vi.fn();
    const text = (onTop: boolean) => (
      <PageOnTopContext value={onTop}>
        <TypingText text="SMS" repeat={1} letterMs={100} pauseMs={1000} onDone={onDone} />
      </PageOnTopContext>
    );
    const { container, rerender } = render(text(true));
    advance(200);
    expect(typed(container)).toBe('SM');
    rerender(text(false));
    advance(10_000);
    expect(typed(container)).toBe('SM');
    rerender(text(true));
    // The count of 2 outlived the rest, so one full letter wait brings the third.
    advance(100);
    expect(typed(container)).toBe('SMS');

    act(() => {
      appInForeground.value = false;
    });
    advance(10_000);
    expect(onDone).not.toHaveBeenCalled();
    act(() => {
      appInForeground.value = true;
    });
    // The rest dropped the running pause, so all 1000 ms are waited again.
    advance(999);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledOnce();
    expect(typed(container)).toBe('SMS');
  });
});
