/*
 * Runs `BrowserShareSheet` against a stubbed `navigator` that records what reaches the sheet and
 * what reaches the clipboard. Each case compares both records, and the table also checks the
 * returned outcome, so a share that is both accepted and copied would fail. The stub is removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserShareSheet } from './browserShareSheet';
import type { SharedContent } from './shareSheet';

const CONTENT: SharedContent = {
  title: 'Sule Car Care',
  text: 'Sule Car Care\nNo. 501, Sule Pagoda Road',
  url: 'https://maps.example/maps/search/?api=1&query=16.7745%2C96.1588',
};

/** A browser with or without the Web Share API, its sheet ending as `ends`. */
function browser(ends: 'shared' | DOMException | 'none') {
  // The stub has no `canShare`; the optional call then gives undefined, which does not block
  // sharing.
  const shared: unknown[] = [];
  const copied: string[] = [];
  vi.stubGlobal('navigator', {
    ...(ends === 'none'
      ? {}
      : {
          share: async (data: unknown) => {
            // Recorded before the throw, so a closed or refused sheet still counts as one call.
            shared.push(data);
            if (ends instanceof DOMException) throw ends;
          },
        }),
    clipboard: {
      writeText: async (text: string) => {
        copied.push(text);
      },
    },
  });
  return { shared, copied };
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser share sheet', () => {
  // Columns: case, how the sheet ends, outcome, sheet calls, whether text is copied. A refusal
  // gives one call and then a copy.
  it.each<[string, 'shared' | DOMException | 'none', string, number, boolean]>([
    ['the sheet took it', 'shared', 'shared', 1, false],
    ['the person closed the sheet', new DOMException('closed', 'AbortError'), 'shared', 1, false],
    ['the browser refused the sheet', new DOMException('no', 'NotAllowedError'), 'copied', 1, true],
    ['no Web Share API', 'none', 'copied', 0, true],
  ])('%s: %s', async (_, ends, outcome, sheets, copies) => {
    const page = browser(ends);
    expect(await new BrowserShareSheet().share(CONTENT)).toBe(outcome);
    expect(page.shared).toEqual(Array(sheets).fill(CONTENT));
    expect(page.copied).toEqual(copies ? [`${CONTENT.text}\n${CONTENT.url}`] : []);
  });

  it('hands no address for a place without one, and copies the details alone', async () => {
    const withSheet = browser('shared');
    await new BrowserShareSheet().share({ ...CONTENT, url: '' });
    expect(withSheet.shared).toEqual([{ title: CONTENT.title, text: CONTENT.text }]);

    // With an empty address the copied text has no trailing line break.
    const without = browser('none');
    await new BrowserShareSheet().share({ ...CONTENT, url: '' });
    expect(without.copied).toEqual([CONTENT.text]);
  });
});
