/**
 * Taps as a finger gives them, timed in the page: from the input event (a trusted pointer event,
 * as the browser's Event Timing sees it) to the frame that first holds what the tap was for.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { percentile } from './chromium';

/**
 * Records every interaction's input-to-next-paint time (Event Timing) from the page's start;
 * call before the page opens.
 */
export async function recordInteractions(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Interaction = { duration: number; target: string };
    const holder = window as unknown as { __interactions: Map<number, Interaction> };
    holder.__interactions = new Map();
    // What was tapped, as a reader of the bench's output would find it on screen.
    const describe = (target: Node | null): string => {
      const element =
        target instanceof Element ? target.closest('button, a, [role], [data-testid]') : null;
      if (!element) return target?.nodeName.toLowerCase() ?? 'nothing';
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('data-testid') ??
        element.textContent?.trim().slice(0, 30);
      return `${element.tagName.toLowerCase()} "${name ?? ''}"`;
    };
    new PerformanceObserver((list) => {
      type Timing = PerformanceEventTiming & { interactionId?: number };
      for (const entry of list.getEntries() as Timing[]) {
        if (!entry.interactionId) continue;
        const known = holder.__interactions.get(entry.interactionId);
        if (known && known.duration >= entry.duration) continue;
        holder.__interactions.set(entry.interactionId, {
          duration: entry.duration,
          target: describe(entry.target),
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/**
 * The slowest interaction so far (its time and what was tapped) and the 75th percentile, in ms
 * (Event Timing's 8 ms grain).
 */
export async function interactionFigures(
  page: Page,
): Promise<{ slowest: number; slowestTarget: string; p75: number }> {
  // The observer reports after the paint; give the last tap's entry time to arrive.
  await page.waitForTimeout(500);
  const interactions = await page.evaluate(() => [
    ...(
      window as unknown as { __interactions: Map<number, { duration: number; target: string }> }
    ).__interactions.values(),
  ]);
  if (interactions.length === 0) return { slowest: 0, slowestTarget: 'none', p75: 0 };
  const slowest = interactions.reduce((a, b) => (b.duration > a.duration ? b : a));
  return {
    slowest: slowest.duration,
    slowestTarget: slowest.target,
    p75: percentile(
      interactions.map((interaction) => interaction.duration),
      0.75,
    ),
  };
}

/**
 * Taps `target` with a real pointer and resolves with the time from the pointer going down to
 * the first animation frame in which `done` (a selector) is in the document.
 */
export async function timedTap(page: Page, target: Locator, done: string): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const watch = page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        addEventListener(
          'pointerdown',
          (event) => {
            const start = event.timeStamp;
            const check = () => {
              if (document.querySelector(selector)) resolve(performance.now() - start);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      }),
    done,
  );
  // The listener is in place once the evaluation has reached the page.
  await page.evaluate(() => undefined);
  await pointerTap(page, target);
  return watch;
}

/**
 * A tap as a finger gives it: a plain pointer at the target's centre. Playwright's own checks
 * before a locator's click would run in the page, on the slowed main thread, inside the time
 * measured and the tap's Event Timing.
 */
export async function pointerTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
