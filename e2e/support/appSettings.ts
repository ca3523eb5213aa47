/**
 * The app's build settings, changed in the running app for one test: the entry module is
 * imported again from the page, which hands back the module already running, and its settings
 * object is found among its exports.
 */
import type { Page } from '@playwright/test';

/** How long the app's requests wait for an answer from now on, in this page only. */
export async function setRequestTimeout(page: Page, ms: number): Promise<void> {
  await page.evaluate(async (timeout) => {
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    if (!script) throw new Error('No entry module');
    const entry = (await import(/* @vite-ignore */ script.src)) as Record<string, unknown>;
    const settings = Object.values(entry).find(
      (value): value is { requestTimeoutMs: number } =>
        typeof value === 'object' &&
        value !== null &&
        typeof (value as { requestTimeoutMs?: unknown }).requestTimeoutMs === 'number',
    );
    if (!settings) throw new Error('No settings among the entry module exports');
    settings.requestTimeoutMs = timeout;
  }, ms);
}
