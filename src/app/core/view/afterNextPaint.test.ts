// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('calls everything asked before a frame in one task after it, cancelled calls not at all', () => {
    const calls: string[] = [];
    afterNextPaint(() => {
      calls.push('first');
      // Asked while the waiting ones are called: it waits for the next frame.
      afterNextPaint(() => calls.push('next frame'));
    });
    const cancel = afterNextPaint(() => calls.push('cancelled'));
    afterNextPaint(() => calls.push('second'));
    cancel();

    // The frame is painted after its animation callbacks: nothing is called inside them.
    vi.advanceTimersToNextFrame();
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['first', 'second']);

    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['first', 'second', 'next frame']);
  });
});
