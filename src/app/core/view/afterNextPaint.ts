import { useEffect, useState } from 'react';

/** Callbacks waiting for the frame in hand to be painted, called together in one task. */
let waiting: Set<() => void> | undefined;

function callWaiting(): void {
  const due = waiting;
  waiting = undefined;
  due?.forEach((call) => call());
}

/**
 * Calls `call` in a task of its own once the frame in hand is painted: at once when the page is
 * not shown, since a hidden page paints no frame. Everything asked for before that frame is
 * called in the same task, so a screen's tiles asking one by one make one drawing, not many.
 * Returns a function that cancels the call.
 */
export function afterNextPaint(call: () => void): () => void {
  if (!waiting) {
    waiting = new Set();
    if (document.visibilityState === 'hidden') setTimeout(callWaiting);
    else requestAnimationFrame(() => setTimeout(callWaiting));
  }
  const entry = () => call();
  waiting.add(entry);
  const batch = waiting;
  return () => {
    batch.delete(entry);
  };
}

/**
 * Whether a frame has been painted since `ready` first held (true from the start when
 * `already`): what a screen can draw a frame after its first, it draws once this turns true.
 */
export function usePaintedSince(ready: boolean, already = false): boolean {
  const [painted, setPainted] = useState(already);
  useEffect(() => {
    if (!ready || painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [ready, painted]);
  return painted;
}
