/*
 * Checks what a place hands to the share sheet and what the person is told afterwards. The first
 * group calls `placeSharedContent` directly, changing a few fields of one base place per row. The
 * second runs `PlaceShareController` against a recording sheet and recording notices, so each
 * outcome can be matched to its notice.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { englishLocale, setLocale } from '#/app/localization/appTranslations';
import type { SharedContent, ShareOutcome } from '#/app/platform/share/shareSheet';

import { PlaceShareController, placeSharedContent, type SharedPlace } from './placeShareController';

const SITE = 'https://maps.example';
/**
 * The phone text ends in a comma on purpose: the expected text shows that no empty number comes
 * out of it.
 */
const PLACE: SharedPlace = {
  name: 'Sule Car Care',
  address: 'No. 501, Sule Pagoda Road, Yangon',
  phoneText: '09420000001, 01-555 123,',
  latitude: '16.7745',
  longitude: '96.1588',
};

// The notice tests switch to English, so the locale is reset after each test and cannot leak into
// the next.
afterEach(() => setLocale(null));

describe('what a place shares', () => {
  it.each<[string, Partial<SharedPlace>, Partial<SharedContent>]>([
    [
      'name, address and every number on lines of their own, and a link to the place',
      {},
      {
        title: 'Sule Car Care',
        text: 'Sule Car Care\nNo. 501, Sule Pagoda Road, Yangon\n09420000001, 01-555 123',
        url: 'https://maps.example/maps/search/?api=1&query=16.7745%2C96.1588',
      },
    ],
    [
      'a whole-number position keeps its ".0" and a longitude out of range is wrapped',
      { latitude: '16', longitude: '190' },
      { url: 'https://maps.example/maps/search/?api=1&query=16.0%2C-170.0' },
    ],
    ['no usable position: no link', { latitude: '16.7745', longitude: 'n/a' }, { url: '' }],
    [
      'missing parts leave no empty lines',
      { address: '  ', phoneText: undefined },
      { text: 'Sule Car Care' },
    ],
  ])('%s', (_, change, expected) => {
    // Only the fields a row names are compared. A row's `undefined` still replaces the base value,
    // which is how the phone numbers go missing. Longitude 190 wraps to 190 - 360 = -170.
    expect(placeSharedContent({ ...PLACE, ...change }, SITE)).toMatchObject(expected);
  });
});

describe('the share button', () => {
  function harness(outcome: ShareOutcome | Error) {
    const shared: SharedContent[] = [];
    const notices: string[] = [];
    const controller = new PlaceShareController(
      {
        share: async (content) => {
          shared.push(content);
          // Thrown inside an async function, this reaches the controller as a rejected promise,
          // which `share` turns into the 'failed' outcome.
          if (outcome instanceof Error) throw outcome;
          return outcome;
        },
      },
      {
        success: (title, message) => notices.push(`success: ${title}: ${message}`),
        error: (title, message) => notices.push(`error: ${title}: ${message}`),
      },
      () => SITE,
    );
    return { controller, shared, notices };
  }

  it.each<[ShareOutcome | Error, string[]]>([
    ['shared', []],
    ['copied', ['success: Copied: The details are on the clipboard: paste them into a message.']],
    ['failed', ['error: Error: This phone cannot share these details.']],
    [new Error('plugin gone'), ['error: Error: This phone cannot share these details.']],
  ])('after %s it shows %j', async (outcome, notices) => {
    setLocale(englishLocale);
    const run = harness(outcome);
    await run.controller.share(PLACE);
    // The sheet gets the content exactly once whatever the outcome: a failure is not retried.
    expect(run.shared).toEqual([placeSharedContent(PLACE, SITE)]);
    expect(run.notices).toEqual(notices);
  });
});
