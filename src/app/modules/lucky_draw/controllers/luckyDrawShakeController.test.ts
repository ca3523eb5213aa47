/*
 * Exercises the lucky draw from opening the screen to the prize closing, together with the reward
 * button's checks and the prize list. The controller talks to a test service, while the dialogs,
 * shakes, timers and connection check are fakes. openScreen prepares the service, signs in and
 * starts a controller; the tests then steer it through the fakes and compare ui.events with the
 * expected sequence. One service is shared by the whole run, so its state has to be made fresh
 * before a test relies on it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Get } from '#/app/core/registry';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { USER_KEY } from '#/app/modules/auth/data/authLocalDatasource';
import { platform } from '#/app/platform/platform';
import { AuthTestService, CUSTOMER, SALES_PERSON } from '#/test/authTestService';
import { type LuckyDrawHarness, luckyDrawHarness } from '#/test/luckyDrawFakes';

import { LuckyDrawShakeController } from './luckyDrawShakeController';

const SALES = SALES_PERSON;
/**
 * The name expected for the prize that the tests force with id 3.
 */
const CAP = 'Tavrin Cap';

let service: AuthTestService;

beforeAll(async () => {
  service = await AuthTestService.start();
});
afterAll(() => service.close());

type Harness = LuckyDrawHarness;
const newController = luckyDrawHarness;

/** A fresh install signed in as `account`, with the draw screen open and its prizes loaded. */
async function openScreen(
  account = CUSTOMER,
  storedUser?: (user: Record<string, unknown>) => void,
): Promise<Harness> {
  // The order matters: the service is made fresh and reset before the login, and the login is done
  // before the controller starts, so it finds the account already stored.
  await service.fresh();
  await service.dev.call('POST', '/dev/reset', { workshops: 0 });
  await Get.find(AuthController).login(account.phone, account.password);
  // Edits the stored user after the login has written it and before the controller exists, so the
  // draw meets the changed account from its start.
  if (storedUser) {
    const user = JSON.parse((await platform.settings.getString(USER_KEY))!) as Record<
      string,
      unknown
    >;
    storedUser(user);
    await platform.settings.setString(USER_KEY, JSON.stringify(user));
  }
  const harness = newController();
  harness.controller.onInit();
  // Waits for the start-up work that onInit sets off, so that it is not still running when a test
  // takes its first step.
  await harness.controller.started;
  return harness;
}

/** Runs until the draw that a shake or the timer started has shown its outcome. */
async function drawSettled(controller: LuckyDrawShakeController): Promise<void> {
  // Polls in real time, with at most 200 waits of 5 ms, so about one second; at a stage other than
  // drawing it returns at once. Real timers are used because the answer comes from the service,
  // not from the fake clock.
  for (let i = 0; i < 200 && controller.stage.value === 'drawing'; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Counts the draw requests in the service's log since that log was last emptied.
 */
async function draws(): Promise<number> {
  return (await service.requests('/api/prizes/luckydraw')).length;
}

/**
 * One action of a scenario: grab presses the reward button with a pin of that kind, tick moves the
 * fake clock by milliseconds, and fault and force prepare how the service answers.
 */
type Step =
  | { grab: 'unused' | 'used' | '' }
  | 'shake'
  | { tick: number }
  | { fault: Record<string, unknown> }
  | { force: Record<string, unknown> };

/**
 * The log of an accepted pin: the spinner closes before the shake dialog opens.
 */
const verified = ['open verifying', 'close verifying', 'open SHAKE ME'];
/**
 * The log of a draw request up to its answer; the event for the outcome follows it.
 */
const drawn = ['open Getting Prize...', 'close Getting Prize...', 'vibrate'];

describe('the draw, as a sequence of events', () => {
  // Each row runs on a newly opened screen. In the timer row, 9,999 ms draw nothing, 1 ms more
  // makes 10,000 and starts the draw, and the later shake and 20,000 ms add neither an event nor a
  // second request.
  it.each<{
    name: string;
    steps: Step[];
    /**
     * The complete log in order, not a selection, so an extra dialog fails the row just as a
     * missing one does.
     */
    events: string[];
    requests: number;
    /**
     * Left out, the pin field must end up empty; set, it must still hold what was typed, as after
     * a failed draw.
     */
    pinKept?: boolean;
  }>([
    {
      name: 'a shake before any pin code is verified does nothing',
      steps: ['shake', { tick: 20_000 }, 'shake'],
      events: [],
      requests: 0,
    },
    {
      name: 'a shake during "SHAKE ME" draws at once; the prize goes after 7 s',
      steps: [{ force: { prize_id: 3 } }, { grab: 'unused' }, 'shake', { tick: 6_999 }],
      events: [
        'pin dialog',
        ...verified,
        'close SHAKE ME',
        'vibrate',
        ...drawn,
        `open prize ${CAP}`,
      ],
      requests: 1,
    },
    {
      name: 'without a shake the timer draws after 10 s, and a late shake does nothing',
      steps: [
        { force: { message: '<b>Better</b> luck next time' } },
        { grab: 'unused' },
        { tick: 9_999 },
        { tick: 1 },
        'shake',
        { tick: 20_000 },
      ],
      events: [
        'pin dialog',
        ...verified,
        'close SHAKE ME',
        'vibrate',
        ...drawn,
        'message: <b>Better</b> luck next time',
      ],
      requests: 1,
    },
    {
      name: 'a used pin code is refused: "WRONG PIN!!!", the field cleared, shakes ignored',
      steps: [{ grab: 'used' }, 'shake', { tick: 20_000 }],
      events: ['pin dialog', 'open verifying', 'close verifying', 'WRONG PIN!!!'],
      requests: 0,
    },
    {
      name: 'an empty pin code: the red warning and no request',
      steps: [{ grab: '' }],
      events: ['pin dialog', 'red Warning: Pin code must be filled'],
      requests: 0,
    },
    {
      name: 'an invalid old pin code: both error dialogs, the pin kept',
      steps: [
        {
          fault: {
            path: '/api/prizes/luckydraw',
            status: 422,
            body: 'Invalid Old Pincode',
            contentType: 'text/plain',
          },
        },
        { grab: 'unused' },
        'shake',
      ],
      events: [
        'pin dialog',
        ...verified,
        'close SHAKE ME',
        'vibrate',
        ...drawn,
        'WRONG PIN!!!',
        'Invalid Old PIN!!!',
      ],
      requests: 1,
      pinKept: true,
    },
    ...[
      ['a dropped connection', { kind: 'drop' }, 'The service sent an answer the app cannot read'],
      ['an unmapped failure status with a message', { status: 503 }, 'Injected fault'],
    ].map(([what, fault, text]) => ({
      name: `${what as string}: the service's failure as a warning, the pin kept`,
      steps: [
        { fault: { path: '/api/prizes/luckydraw', ...(fault as object) } },
        { grab: 'unused' as const },
        'shake' as const,
      ],
      events: [
        'pin dialog',
        ...verified,
        'close SHAKE ME',
        'vibrate',
        ...drawn,
        `warning: ${text as string}`,
      ],
      requests: 1,
      pinKept: true,
    })),
    ...[
      ['a server error', { status: 500 }],
      ['a cut-off answer', { kind: 'malformed' }],
    ].map(([what, fault]) => ({
      name: `${what as string}: "WRONG PIN!!!" alone, the pin kept`,
      steps: [
        { fault: { path: '/api/prizes/luckydraw', ...(fault as object) } },
        { grab: 'unused' as const },
        'shake' as const,
      ],
      events: ['pin dialog', ...verified, 'close SHAKE ME', 'vibrate', ...drawn, 'WRONG PIN!!!'],
      requests: 1,
      pinKept: true,
    })),
  ])('$name', async ({ steps, events, requests, pinKept }) => {
    const { controller, ui, timers, shakes } = await openScreen();
    // Signing in and loading the prizes have already reached the service, so its log is emptied
    // before the steps run.
    await service.dev.call('DELETE', '/dev/requests');
    const pins = await service.pins();
    let typed = '';
    for (const step of steps) {
      if (step === 'shake') {
        // The shake returns before the draw has been answered, so the outcome is awaited
        // separately; otherwise the next step could overtake it.
        shakes.shake();
        await drawSettled(controller);
      } else if ('tick' in step) {
        timers.advance(step.tick);
        await drawSettled(controller);
      } else if ('fault' in step) {
        await service.dev.call('POST', '/dev/faults', step.fault);
      } else if ('force' in step) {
        await service.dev.call('POST', '/dev/draw', step.force);
      } else {
        typed = step.grab === 'unused' ? pins.unused[0] : step.grab === 'used' ? pins.used[0] : '';
        // Set before the call because grabReward opens the pin dialog, and the fake dialog needs
        // its text by then.
        ui.typedPin = typed;
        await controller.grabReward();
      }
    }
    expect(ui.events).toEqual(events);
    expect(await draws()).toBe(requests);
    // Holds for rows that drew and for rows that never got that far: a finished scenario may not
    // leave a shake able to start another draw.
    expect(controller.armed).toBe(false);
    if (pinKept) expect(controller.pinText.value).toBe(typed);
    else expect(controller.pinText.value).toBe('');
  });

  it('sends the phone number, the registration pin and the typed pin; the pin is then spent', async () => {
    const { controller, ui, shakes, timers } = await openScreen();
    const [pin] = (await service.pins()).unused;
    const user = JSON.parse((await platform.settings.getString(USER_KEY))!) as {
      pin_code: string;
      phone_number: string;
    };
    // The same pin is used twice: round one draws and spends it, round two is refused at the
    // check, so its shake sends nothing and one request remains in the log.
    for (const _round of [1, 2]) {
      ui.typedPin = pin;
      await controller.grabReward();
      shakes.shake();
      await drawSettled(controller);
      // Carries the clock through the 7 seconds a prize stays; the microtask turn after it lets
      // the controller react before the next round.
      timers.advance(7_000);
      await Promise.resolve();
    }
    const sent = await service.requests('/api/prizes/luckydraw');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body!)).toEqual({
      phone_number: user.phone_number,
      old_pincode: user.pin_code,
      new_pincode: pin,
    });
    expect(sent[0].status).toBe(200);
    // The last four events belong to round two, where the refused pin brings no SHAKE ME.
    expect(ui.events.slice(-4)).toEqual([
      'pin dialog',
      'open verifying',
      'close verifying',
      'WRONG PIN!!!',
    ]);
    // Closing the controller must also end its shake subscription, leaving no listener behind.
    controller.onClose();
    expect(shakes.listening).toBe(0);
  });

  it('checks and draws with a pin typed in Myanmar digits read as 0–9', async () => {
    const { controller, ui, shakes } = await openScreen();
    const [pin] = (await service.pins()).unused;
    // Maps each digit to its Myanmar counterpart, whose digits start at 0x1040: 3 becomes 0x1043.
    ui.typedPin = pin.replace(/[0-9]/g, (digit) => String.fromCharCode(0x1040 + Number(digit)));
    // Without this, a pin holding no digits would pass through unchanged and the test would prove
    // nothing about the conversion.
    expect(ui.typedPin).not.toBe(pin);
    await controller.grabReward();
    shakes.shake();
    await drawSettled(controller);
    const sent = await service.requests('/api/prizes/luckydraw');
    expect(sent.map((request) => JSON.parse(request.body!).new_pincode)).toEqual([pin]);
    expect(sent[0].status).toBe(200);
    controller.onClose();
  });

  it('a prize stays 7 seconds, then closes', async () => {
    const { controller, ui, timers, shakes } = await openScreen();
    await service.dev.call('POST', '/dev/draw', { prize_id: 3 });
    ui.typedPin = (await service.pins()).unused[0];
    await controller.grabReward();
    shakes.shake();
    await drawSettled(controller);
    // After 6,999 ms the prize is still open; 1 ms more makes 7,000 and closes it.
    timers.advance(6_999);
    expect(ui.events.at(-1)).toBe(`open prize ${CAP}`);
    timers.advance(1);
    expect(ui.events.at(-1)).toBe(`close prize ${CAP}`);
    // The close is logged during the tick itself, while the return to idle follows from a promise,
    // so one microtask turn is given first.
    await Promise.resolve();
    expect(controller.stage.value).toBe('idle');
  });

  it('a draw stopped for an account without a pin code sends nothing and is disarmed', async () => {
    const { controller, ui, shakes } = await openScreen(CUSTOMER, (user) => {
      user.pin_code = '';
    });
    ui.typedPin = (await service.pins()).unused[0];
    await controller.grabReward();
    // Two shakes with no await between them: the single close and single vibrate in the log show
    // that the second one did nothing.
    shakes.shake();
    shakes.shake();
    expect(ui.events).toEqual(['pin dialog', ...verified, 'close SHAKE ME', 'vibrate']);
    expect(controller.armed).toBe(false);
    expect(await draws()).toBe(0);
  });
});

describe('"Click Here To Grab Reward"', () => {
  it.each([
    [
      'a sales person',
      SALES,
      undefined,
      'reachable',
      'warning: Your sale person account is not avaliable lucky draw feature!',
    ],
    ['a customer whose type is the text "0"', CUSTOMER, '0', 'reachable', 'pin dialog'],
    ['a customer whose type is the number 0', CUSTOMER, 0, 'reachable', 'pin dialog'],
    [
      'an account without a type',
      CUSTOMER,
      null,
      'reachable',
      'warning: Your sale person account is not avaliable lucky draw feature!',
    ],
    [
      'no connection',
      CUSTOMER,
      undefined,
      'unreachable',
      'warning: Please check your internet connection!',
    ],
  ] as const)('%s', async (_what, account, type, reachable, shown) => {
    // Undefined leaves the stored type alone, while null is written into it, so the row without a
    // type really changes the account.
    const { controller, ui, reachability } = await openScreen(
      account,
      type === undefined ? undefined : (user) => (user.type = type),
    );
    reachability.answer = reachable;
    // No pin is supplied, so the rows that reach the pin dialog end there, with no verifying
    // event.
    ui.typedPin = undefined;
    await controller.grabReward();
    expect(ui.events).toEqual([shown]);
    // Expected in the refused rows too, so the connection is checked once per press whatever the
    // account type.
    expect(reachability.asked).toEqual(['example.com']);
  });

  it('a check that fails otherwise (a bad host setting) shows nothing', async () => {
    const { controller, ui, reachability } = await openScreen();
    // An Error makes the check itself fail, which is kept apart from the unreachable answer: no
    // connection warning may appear.
    reachability.answer = new Error('bad host');
    await controller.grabReward();
    expect(ui.events).toEqual([]);
    expect(controller.stage.value).toBe('idle');
  });
});

describe('the prize list', () => {
  beforeEach(async () => {
    await service.fresh();
  });

  // The catalogue goes in after the reset, and openScreen is avoided because it would reset the
  // service again.
  async function withPrizes(prizes: { id: number; name: string }[]) {
    await service.dev.call('POST', '/dev/reset', { workshops: 0 });
    await service.dev.call('POST', '/dev/catalogue', { prizes });
    return openScreenKeepingCatalogue();
  }

  async function openScreenKeepingCatalogue() {
    await Get.find(AuthController).login(CUSTOMER.phone, CUSTOMER.password);
    const { controller, ui } = newController();
    // Loads the list directly, without onInit, so the events hold what this one load has shown.
    await controller.getAllPrizeData();
    return { controller, ui };
  }

  const prize = (id: number) => ({ id, name: `Prize ${id}` });

  it.each([
    ['3 prizes: no arrow', [1, 2, 3], [1, 2, 3], ''],
    ['4 prizes: the forward arrow at once', [1, 2, 3, 4], [1, 2, 3, 4], 'left'],
    ['the same id twice: one card', [5, 5, 6], [5, 6], ''],
  ] as const)('%s', async (_what, ids, shown, arrows) => {
    const { controller, ui } = await withPrizes(ids.map(prize));
    // The order is checked along with the ids: 5, 5, 6 must come out as 5, 6.
    expect(controller.prizes.value.map((item) => item.id)).toEqual(shown);
    expect(controller.arrowState.value).toBe(arrows);
    expect(ui.events).toEqual([]);
  });

  it('an empty list shows "Lucky Draw is Unavailable"', async () => {
    const { controller, ui } = await withPrizes([]);
    expect(controller.prizes.value).toEqual([]);
    expect(ui.events).toEqual(['no prize']);
  });

  it('a failed list shows the red "Error" notice with the failure', async () => {
    await service.dev.call('POST', '/dev/faults', { path: '/api/prizes', status: 500 });
    const { controller, ui } = await openScreenKeepingCatalogue();
    expect(controller.prizes.value).toEqual([]);
    expect(ui.events).toEqual(['red Error: Server Error']);
  });

  it('signed out, the list is not asked for and nothing is shown', async () => {
    // There is no login here: beforeEach has just made the service fresh, and the controller has
    // to stop before it sends a request.
    const { controller, ui } = newController();
    await controller.getAllPrizeData();
    expect(ui.events).toEqual([]);
    expect(await service.requests('/api/prizes')).toEqual([]);
  });

  // The state names the edge the list rests on, and both edges are matched exactly: with a maximum
  // of 120, offset 120 gives right and 0 gives left, while 60 and an overscrolled 130 give middle.
  it.each([
    ['at the end', 120, 120, 'right'],
    ['at the start', 0, 120, 'left'],
    ['in between', 60, 120, 'middle'],
    ['past the end (overscroll)', 130, 120, 'middle'],
  ] as const)('scrolled %s', async (_where, offset, max, state) => {
    const { controller } = await withPrizes([1, 2, 3, 4].map(prize));
    controller.moveRight();
    controller.scrollListener(offset, max);
    expect(controller.arrowState.value).toBe(state);
  });
});
