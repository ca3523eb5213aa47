/*
 * Drives the lucky draw screen in a browser against a service that the tests steer through its
 * /dev routes. Each test starts with openLuckyDraw, which resets the service, signs in and returns
 * the draw screen. Forced outcomes, delays and refusals are then posted to the service before the
 * step that sends the draw, and the request log shows what the app really sent. Where exact timing
 * matters, the page's clock is first paused and then moved by hand, so seconds of waiting are
 * checked to within a fraction of a second.
 */
import { CUSTOMER, pinCodes, requestsTo, SALES_PERSON, topPage } from './support/devApi';
import { type APIRequestContext, expect, type Page, test } from './support/fixtures';
import { shot } from './support/homeSupport';
import { logIn } from './support/shopsSupport';

/**
 * The same path serves three uses: reading the request log, setting up a delay or refusal, and
 * drawing directly without the page.
 */
const DRAW = '/api/prizes/luckydraw';
const VERIFY = '/api/pincodes/verify';

/**
 * Turns a failed set-up call into an error at that call, with address, status and answer text,
 * instead of a puzzling failure later on the screen. The cast to T is not checked at run time, so
 * the caller answers for the shape.
 */
async function ok<T>(answer: Awaited<ReturnType<APIRequestContext['post']>>): Promise<T> {
  if (!answer.ok()) throw new Error(`${answer.url()}: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/**
 * Leaving out prizes keeps the catalogue that the reset made, while an empty list replaces it with
 * no prizes at all.
 */
interface Options {
  account?: { phone: string; password: string };
  prizes?: { id: number; name: string; image?: string }[];
}

/** A fresh service (a small catalogue, so the first run is quick), signed in, on the draw screen. */
async function openLuckyDraw(page: Page, request: APIRequestContext, options: Options = {}) {
  // The reset comes first, since the catalogue posted next must apply to the service as the page
  // will find it.
  await ok(await request.post('/dev/reset', { data: { workshops: 20 } }));
  // An empty array is truthy in JavaScript, so `prizes: []` is still sent. A check on its length
  // would break the test for the screen without prizes.
  if (options.prizes)
    await ok(await request.post('/dev/catalogue', { data: { prizes: options.prizes } }));
  // Installed before the app loads, so the timers it starts belong to the controllable clock. Time
  // goes on running normally until pauseClock stops it.
  await page.clock.install();
  await logIn(page, options.account ?? CUSTOMER);
  await topPage(page, '/').getByTestId('lucky-draw-tile').click();
  const screen = topPage(page, '/prizes');
  await expect(screen.getByTestId('lucky-draw-page')).toBeVisible();
  return screen;
}

/**
 * These three give back locators, which look the element up anew at each use, so they work across
 * dialogs that close and open again.
 */
const grab = (page: Page) => page.getByRole('button', { name: 'Click Here To Grab Reward' });
const pinField = (page: Page) => page.getByTestId('pin-dialog').getByLabel('pin code');
/**
 * The exact match keeps out other buttons whose names merely contain "ok", which a role lookup by
 * name would otherwise accept.
 */
const okButton = (page: Page) => page.getByRole('button', { name: 'Ok', exact: true });

async function enterPin(page: Page, pin: string) {
  await grab(page).click();
  await expect(page.getByTestId('pin-dialog')).toBeVisible();
  // Waits until the dialog has put the focus in its field, so the pin is filled into a dialog that
  // has finished opening.
  await expect(pinField(page)).toBeFocused();
  await pinField(page).fill(pin);
  await okButton(page).click();
}

/** A shake as the browser reports it: about 3.2 g. */
async function shake(page: Page) {
  // The event is dispatched inside the page, so no motion sensor is needed. The strength follows
  // from the three axes: the root of 30² + 4² + 9.8² is about 31.8 m/s², and divided by 9.8 that
  // gives the 3.2 g.
  await page.evaluate(() => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: 30, y: 4, z: 9.8 },
      }),
    );
  });
}

/**
 * Decides the answer to the coming draw, either a prize by `prize_id` or an HTML `message`. It
 * must be called before the shake or the timeout that sends the draw.
 */
async function forceDraw(request: APIRequestContext, outcome: Record<string, unknown>) {
  await ok(await request.post('/dev/draw', { data: outcome }));
}

/** Stops the page's clock, so the draw's timers move only when the test says so. */
/** Long enough for the page's next frames, in which it draws a change of screen or dialog. */
const FRAMES_MS = 50;

async function pauseClock(page: Page) {
  // On a busy machine the page's time may pass the chosen moment before the pause arrives:
  // then choose again.
  for (let attempt = 1; ; attempt++) {
    // The page's own time is read, not the test's, because the two differ once the clock is
    // installed. The 100 ms ahead leave room for the pause to arrive before that moment.
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      // Only the error about moving to the past is tried again, with a newly read time. Any other
      // error, or the twentieth failure, is thrown on, so the loop cannot run for ever.
      if (attempt >= 20 || !String(error).includes('to the past')) throw error;
    }
  }
}

test('a sales person is refused before any pin dialog', async ({ page, request }) => {
  await openLuckyDraw(page, request, { account: SALES_PERSON });
  await grab(page).click();
  await expect(page.getByTestId('warning-dialog')).toContainText('Warning');
  await expect(page.getByTestId('warning-dialog')).toContainText(
    'Your sale person account is not avaliable lucky draw feature!',
  );
  // Checked while the warning is open, so the refusal is known to have come in place of the pin
  // dialog and not before it.
  await expect(page.getByTestId('pin-dialog')).toHaveCount(0);
  await okButton(page).click();
  await expect(page.getByTestId('warning-dialog')).toHaveCount(0);
});

test('the pin dialog: empty is refused without a request, 13 characters at most, a used pin is wrong and cleared', async ({
  page,
  request,
}) => {
  const screen = await openLuckyDraw(page, request);
  await expect(screen.getByTestId('prize-card').first()).toBeVisible();
  await shot(page, 'lucky-draw-screen');

  await grab(page).click();
  await expect(pinField(page)).toBeFocused();
  await expect(page.getByTestId('pin-dialog')).toContainText('Enter Your Pin Code');
  await shot(page, 'lucky-draw-pin-dialog');
  await okButton(page).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Warning' })).toContainText(
    'Pin code must be filled',
  );
  // The toast has been seen by now, so the app has finished handling the empty pin, and an empty
  // log means that it decided without the service.
  expect(await requestsTo(request, VERIFY)).toHaveLength(0);

  await grab(page).click();
  // Types 14 characters key by key. The last one, the 4, must be dropped, which leaves 13 in the
  // field and 13/13 in the counter.
  await pinField(page).pressSequentially('12345678901234');
  await expect(pinField(page)).toHaveValue('1234567890123');
  await expect(page.getByTestId('pin-counter')).toHaveText('13/13');

  // fill replaces the 13 characters typed before, so just the used pin is sent for checking.
  await pinField(page).fill((await pinCodes(request)).used[0]);
  await okButton(page).click();
  const wrong = page.getByTestId('incorrect-pin-dialog');
  await expect(wrong).toContainText('WRONG PIN!!!');
  await expect(wrong).toContainText('No item available with your pin code.');
  await shot(page, 'lucky-draw-wrong-pin');
  // Closing the error and opening the dialog again shows whether the refused pin was kept; the
  // field must come back empty.
  await okButton(page).click();
  await grab(page).click();
  await expect(pinField(page)).toHaveValue('');
});

test('an unused pin opens "SHAKE ME"; a shake draws at once, the prize shows after 3 s and goes after 7 s', async ({
  page,
  request,
}) => {
  // Listening starts before the app is opened, so lines written during login are gathered too and
  // not just those of the draw.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openLuckyDraw(page, request);
  // A login made by the test itself, beside the one in the page. It yields the registration pin
  // expected in the draw request and the token for the second draw further down.
  const login = await ok<{ pin_code: string; phone_number: string; token: string }>(
    await request.post('/api/login', {
      data: { phone_number: CUSTOMER.phone, password: CUSTOMER.password },
    }),
  );
  await forceDraw(request, { prize_id: 3 });
  const pin = (await pinCodes(request)).unused[0];
  await enterPin(page, pin);
  const shakeMe = page.getByTestId('shake-dialog');
  await expect(shakeMe).toContainText('SHAKE ME');
  await expect(shakeMe).toContainText('Hi There!!!');
  await expect(shakeMe.getByTestId('shake-picture')).toBeVisible();
  await shot(page, 'lucky-draw-shake-me');
  // Paused only after the dialog is open and its picture taken, since opening it needs a running
  // clock. From here page time moves by runFor alone.
  await pauseClock(page);
  // Shakes only count once a pin is verified: this one draws.
  await shake(page);
  // The page draws a change in its next frames, which the paused clock holds back.
  await page.clock.runFor(FRAMES_MS);
  await expect(shakeMe).toHaveCount(0);
  const loading = page.getByTestId('prize-loading');
  await expect(loading).toBeVisible();

  // From the shake, page time adds up to 50 + 3,000 = 3,050 ms when the prize must show, 6,950 ms
  // when the box must still be there, and 7,150 ms when it must be gone. The limit of 7 s is thus
  // held between two checks 200 ms apart.
  await expect(page.getByTestId('prize-won')).toHaveCount(0);
  await page.clock.runFor(3_000);
  await expect(page.getByTestId('prize-won')).toContainText('You won');
  await expect(page.getByTestId('prize-won')).toContainText('Tavrin Cap');
  await shot(page, 'lucky-draw-prize-won');
  await page.clock.runFor(3_900);
  await expect(loading).toBeVisible();
  await page.clock.runFor(200);
  await expect(loading).toHaveCount(0);
  // The pin is entered once more below, and the dialogs for that need running time again.
  await page.clock.resume();

  const sent = await requestsTo(request, DRAW);
  // Exactly one request proves that the shake did not draw twice, for instance once more through
  // the timeout.
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0].body!)).toEqual({
    phone_number: login.phone_number,
    old_pincode: login.pin_code,
    new_pincode: pin,
  });
  // The pin is spent: the service refuses a second draw with it, and the app's check too.
  const again = await request.post(DRAW, {
    headers: { Authorization: `Bearer ${login.token}` },
    data: { phone_number: login.phone_number, old_pincode: login.pin_code, new_pincode: pin },
  });
  expect(again.status()).toBe(422);
  await enterPin(page, pin);
  await expect(page.getByTestId('incorrect-pin-dialog')).toBeVisible();
  // Neither the typed pin nor the registration pin ever reaches the console.
  expect(consoleLines.length).toBeGreaterThan(0);
  // At least one line was required just above, because with an empty list this loop would pass
  // without having checked anything.
  for (const line of consoleLines) {
    expect(line).not.toContain(pin);
    expect(line).not.toContain(login.pin_code);
  }
});

test('without a shake the draw comes after 10 s; a message answer is shown from its HTML', async ({
  page,
  request,
}) => {
  await openLuckyDraw(page, request);
  // Thirty extra paragraphs make the message taller than the dialog may grow, which the height and
  // scroll checks below depend on.
  const more = Array.from({ length: 30 }, (_, i) => `<p>Line ${i + 1} of the terms.</p>`);
  await forceDraw(request, { message: `<p>Better <b>luck</b> next time</p>${more.join('')}` });
  // The page notes when the shake dialog appears, so however long the pause takes to arrive on
  // a busy machine, the clock is moved to 9 s after that moment and not beyond.
  await page.evaluate(() => {
    // Must be in place before the pin is entered, or the dialog could appear unseen. It
    // disconnects after the first sighting, so later changes to the page cannot overwrite the
    // noted time.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="shake-dialog"]')) return;
      (window as unknown as { shakeShownAt: number }).shakeShownAt = Date.now();
      seen.disconnect();
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await enterPin(page, (await pinCodes(request)).unused[0]);
  await expect(page.getByTestId('shake-dialog')).toBeVisible();
  await pauseClock(page);
  const sinceShown = await page.evaluate(
    () => Date.now() - (window as unknown as { shakeShownAt: number }).shakeShownAt,
  );
  // Guards the next step: past 9 s the remainder would be negative and the clock could not be
  // placed before the limit.
  expect(sinceShown).toBeLessThan(9_000);
  // If 1,200 ms have passed since the dialog appeared, this runs 7,800 ms and lands at 9,000. The
  // dialog must still be open and nothing sent. The later step of 1,050 ms goes to 10,050, just
  // beyond the 10 s.
  await page.clock.runFor(9_000 - sinceShown);
  await expect(page.getByTestId('shake-dialog')).toBeVisible();
  expect(await requestsTo(request, DRAW)).toHaveLength(0);
  await page.clock.runFor(1_000 + FRAMES_MS);
  await expect(page.getByTestId('shake-dialog')).toHaveCount(0);
  // The answer comes over the network; the page's frames draw it.
  await page.clock.resume();
  const message = page.getByTestId('message-dialog');
  await expect(message).toContainText('Better luck next time');
  // Finding a real `b` element shows that the markup was rendered; shown as plain text, the
  // message would hold the tags as characters.
  await expect(message.locator('b')).toHaveText('luck');
  // A long message stops growing at a 4.5th of the screen height and scrolls.
  const area = await message.locator('.empty-dialog__scroll').evaluate((node) => ({
    height: node.clientHeight,
    content: node.scrollHeight,
    screen: window.innerHeight,
  }));
  // The extra pixel allows for rounding, since clientHeight is a whole number. A window 900 px
  // high allows 900 / 4.5 + 1 = 201 px. Content taller than the area then proves that there is
  // something to scroll.
  expect(area.height).toBeLessThanOrEqual(area.screen / 4.5 + 1);
  expect(area.content).toBeGreaterThan(area.height);
  // Phones draw no scroll bar until a finger moves, so the dialog draws its own, always there.
  const bar = message.getByTestId('scroll-bar');
  await expect(bar).toBeVisible();
  expect(await bar.evaluate((track) => track.getBoundingClientRect().width)).toBe(4.5);
  await shot(page, 'lucky-draw-message');
  expect(await requestsTo(request, DRAW)).toHaveLength(1);
  // A late shake does nothing now.
  await shake(page);
  await expect(message).toBeVisible();
});

test('"Getting Prize..." plays while the draw is on its way', async ({ page, request }) => {
  await openLuckyDraw(page, request);
  // Holding the answer back for 4 s keeps the waiting state on screen long enough to be checked
  // and photographed. The clock is not paused here, so real time passes.
  await ok(await request.post('/dev/faults', { data: { path: DRAW, kind: 'delay', ms: 4000 } }));
  await enterPin(page, (await pinCodes(request)).unused[0]);
  await expect(page.getByTestId('shake-dialog')).toBeVisible();
  await shake(page);
  await expect(page.getByTestId('box-loading')).toBeVisible();
  await expect(page.getByTestId('prize-loading')).toContainText('Getting Prize...');
  await shot(page, 'lucky-draw-getting-prize');
});

test('an "Invalid Old Pincode" refusal shows both error dialogs', async ({ page, request }) => {
  await openLuckyDraw(page, request);
  // The refusal is recognised in a plain text body, so the fault sets that content type along with
  // the status.
  await ok(
    await request.post('/dev/faults', {
      data: { path: DRAW, status: 422, body: 'Invalid Old Pincode', contentType: 'text/plain' },
    }),
  );
  await enterPin(page, (await pinCodes(request)).unused[0]);
  await expect(page.getByTestId('shake-dialog')).toBeVisible();
  await shake(page);
  await expect(page.getByTestId('invalid-old-pin-dialog')).toContainText('Invalid Old PIN!!!');
  await expect(page.getByTestId('incorrect-pin-dialog')).toContainText('WRONG PIN!!!');
  await shot(page, 'lucky-draw-invalid-old-pin');
  // Both dialogs are open, so the button is looked up inside its own dialog. Closing this one must
  // leave the other standing.
  await page.getByTestId('invalid-old-pin-dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('invalid-old-pin-dialog')).toHaveCount(0);
  await expect(page.getByTestId('incorrect-pin-dialog')).toBeVisible();
});

test('no connection at "Click Here": "Please check your internet connection!"', async ({
  page,
  request,
}) => {
  await openLuckyDraw(page, request);
  // The connection is cut only after the screen has loaded, so the warning comes from pressing the
  // button and not from a failed load.
  await page.context().setOffline(true);
  await grab(page).click();
  await expect(page.getByTestId('warning-dialog')).toContainText(
    'Please check your internet connection!',
  );
  await shot(page, 'lucky-draw-offline');
  await expect(page.getByTestId('pin-dialog')).toHaveCount(0);
  await page.context().setOffline(false);
});

test('no prizes: "Lucky Draw is Unavailable" and no bottom button', async ({ page, request }) => {
  await openLuckyDraw(page, request, { prizes: [] });
  await expect(page.getByTestId('no-prize-dialog')).toContainText('Lucky Draw is Unavailable');
  await shot(page, 'lucky-draw-no-prize');
  await expect(grab(page)).toHaveCount(0);
});

test('prize cards: one per id, and the forward arrow at once only for more than 3', async ({
  page,
  request,
}) => {
  // Builds a prize from its id alone, so the same id twice gives two equal entries.
  const prize = (id: number) => ({ id, name: `Prize ${id}`, image: `/images/prizes/${id}.png` });
  const screen = await openLuckyDraw(page, request, { prizes: [1, 2, 3].map(prize) });
  await expect(screen.getByTestId('prize-card')).toHaveCount(3);
  await expect(screen.getByRole('button', { name: 'More prizes' })).toHaveCount(0);

  // Five entries with four different ids must give four cards. The catalogue changes while the app
  // is running, so the screen is left and opened again to take it up.
  await ok(await request.post('/dev/catalogue', { data: { prizes: [1, 2, 2, 3, 4].map(prize) } }));
  await screen.getByRole('button', { name: 'Back' }).click();
  await topPage(page, '/').getByTestId('lucky-draw-tile').click();
  const again = topPage(page, '/prizes');
  await expect(again.getByTestId('prize-card')).toHaveCount(4);
  await expect(again.getByRole('button', { name: 'More prizes' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Previous prizes' })).toHaveCount(0);
  const width = await again
    .getByTestId('prize-card')
    .first()
    .evaluate((card) => card.getBoundingClientRect().width);
  // Two and a half cards fill the width: on a 390 px window a card is 156 px. Four such cards span
  // 1.6 screens, leaving at most about 0.6 of a screen to scroll.
  expect(Math.abs(width - (await page.evaluate(() => window.innerWidth)) / 2.5)).toBeLessThan(1);

  // One screen width on is past the end of four cards: the list stops there, only "back" stays.
  await again.getByRole('button', { name: 'More prizes' }).click();
  await expect(again.getByRole('button', { name: 'Previous prizes' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'More prizes' })).toHaveCount(0);
  await again.getByRole('button', { name: 'Previous prizes' }).click();
  await expect(again.getByRole('button', { name: 'More prizes' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Previous prizes' })).toHaveCount(0);
  // The arrows alone could mislead, so the position is read as well: the list must be back at its
  // very start.
  expect(await again.getByTestId('prize-list').evaluate((list) => list.scrollLeft)).toBe(0);
});

test('a long prize name is cut with an ellipsis and leaves its card two and a half to a screen', async ({
  page,
  request,
}) => {
  const long = 'Tavrin Premium Synthetic Engine Oil 5W-30, four litres, with a filter';
  const screen = await openLuckyDraw(page, request, {
    prizes: [
      { id: 1, name: long, image: '/images/prizes/1.png' },
      { id: 2, name: 'Cap', image: '/images/prizes/2.png' },
    ],
  });
  const cards = screen.getByTestId('prize-card');
  await expect(cards).toHaveCount(2);
  const screenWidth = await page.evaluate(() => window.innerWidth);
  // Pairs each card with whether its name should be cut. The short name is the counter-check: it
  // has the same ellipsis style but must fit whole.
  for (const [card, cut] of [
    [cards.nth(0), true],
    [cards.nth(1), false],
  ] as const) {
    // A name is cut when its text needs more width than its box has. The style alone proves
    // nothing, as `text-overflow` has no visible effect on text that fits.
    const drawn = await card.evaluate((box) => {
      const name = box.querySelector<HTMLElement>('.prize-card__name')!;
      return {
        width: box.getBoundingClientRect().width,
        overflow: getComputedStyle(name).textOverflow,
        cut: name.scrollWidth > name.clientWidth,
      };
    });
    expect(Math.abs(drawn.width - screenWidth / 2.5)).toBeLessThan(0.5);
    expect(drawn.overflow).toBe('ellipsis');
    expect(drawn.cut).toBe(cut);
  }
});
