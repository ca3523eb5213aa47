/*
 * Drives the login, registration, SMS and password-reset screens through their binding functions
 * against a test service. One service runs for all tests, but each test gets a fresh state and a
 * new RecordingUi. That object is passed both as the dialogs and as the navigation, so its events
 * form one ordered list of what the user would see. The requests the service recorded show what
 * was sent, or that nothing was.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { Get } from '#/app/core/registry';
import type { MemorySecretStore } from '#/app/platform/secrets/secretStore';
import { AuthTestService, CUSTOMER, newPhone, RecordingUi } from '#/test/authTestService';

import {
  forgetPasswordPhoneController,
  loginController,
  registerController,
  registerFormController,
  registerSmsController,
} from '../bindings/authBinding';
import { AuthController } from './authController';
import { validateResetForm } from './forgetPassResetFormController';
import { validateRegisterForm } from './registerFormController';
import { type Ticker } from './registerSmsController';

let service: AuthTestService;
let ui: RecordingUi;
let secrets: MemorySecretStore;

beforeAll(async () => {
  service = await AuthTestService.start();
});
afterAll(() => service.close());
beforeEach(async () => {
  // The outer parentheses are required, because a statement that starts with a brace would be read
  // as a block. Taking the secret store anew for each test keeps the checks on the store that test
  // uses.
  ({ secrets } = await service.fresh());
  ui = new RecordingUi();
});

/** A ticker the test turns by hand, one second a call. */
class HandTicker {
  /**
   * The callback of the countdown in progress, or undefined when none runs. Only the latest one is
   * kept.
   */
  private tick: (() => void) | undefined;
  /**
   * Stores the callback instead of setting a timer; the interval is ignored, since the test
   * decides when a second passes.
   */
  readonly ticker: Ticker = (_ms, tick) => {
    this.tick = tick;
    return () => {
      // A stop function clears only its own callback. If a newer countdown has taken its place, a
      // late stop of the old one leaves the new one running.
      if (this.tick === tick) this.tick = undefined;
    };
  };
  get running(): boolean {
    return this.tick !== undefined;
  }
  seconds(count: number): void {
    // The field is read again on each turn, so once a tick stops the countdown the remaining turns
    // do nothing.
    for (let i = 0; i < count; i++) this.tick?.();
  }
}

/**
 * Takes a new number through the SMS check, which the service wants before it accepts a
 * registration. The code must be requested before it can be read back from the service.
 */
async function verifiedPhone(): Promise<string> {
  const auth = Get.find(AuthController);
  const phone = newPhone();
  await auth.getOTP(phone);
  await auth.verifyOTP(phone, await service.smsCode(phone));
  return phone;
}

describe('login', () => {
  it('goes to the splash gate with the login stored', async () => {
    await loginController(ui, ui).logIn(CUSTOMER.phone, CUSTOMER.password);
    // The dialog is closed before the navigation, so it isn't left over the splash gate.
    expect(ui.events).toEqual(['loading', 'dismiss', '/splash']);
    expect(await Get.find(AuthController).isLoggedIn()).toBe(true);
  });

  it('shows "Invalid Phone or Password" for a refused login', async () => {
    await loginController(ui, ui).logIn(CUSTOMER.phone, 'wrong-password');
    expect(ui.events).toEqual(['loading', 'dismiss', 'error: Invalid Phone or Password']);
    // The request rejects before storeLogin reaches its first write, so the store is still empty.
    expect(secrets.values.size).toBe(0);
  });

  it('shows "No Internet Connection" when nothing answers', async () => {
    const nobody = createServer();
    // Port 0 lets the system pick a free port. Once the server has closed, nothing listens there
    // and the login can't connect.
    await new Promise<void>((resolve) => nobody.listen(0, '127.0.0.1', resolve));
    const { port } = nobody.address() as AddressInfo;
    await new Promise((resolve) => nobody.close(resolve));
    const saved = AppSettings.baseUrl;
    AppSettings.baseUrl = `http://127.0.0.1:${port}`;
    try {
      await loginController(ui, ui).logIn(CUSTOMER.phone, CUSTOMER.password);
    } finally {
      // The base address is shared by the later tests, so it is put back even if the login throws.
      AppSettings.baseUrl = saved;
    }
    expect(ui.events).toEqual(['loading', 'dismiss', 'error: No Internet Connection']);
  });

  it('asks nothing while a field is empty', async () => {
    const controller = loginController(ui, ui);
    await controller.logIn('', '');
    // One press marks both fields, not just the first empty one.
    expect(controller.errors.value).toEqual({
      phone: 'Please enter your phone number',
      password: 'Please enter your password',
    });
    expect(ui.events).toEqual([]);
    expect(await service.requests('/api/login')).toEqual([]);
  });
});

describe('the registration screen', () => {
  // The two lengths lie on either side of 13 characters, the length of the pin in the refused
  // registration further down.
  it.each([12, 14])('refuses a pin of %i characters without asking the service', async (length) => {
    const controller = registerController(ui, ui);
    await controller.checkPin('1'.repeat(length));
    expect(controller.pinValid.value).toBe(false);
    expect(controller.pinAccepted.value).toBe(false);
    expect(await service.requests('/api/pincodes/verify')).toEqual([]);
  });

  it('accepts an unused pin once; pressing again asks nothing', async () => {
    const controller = registerController(ui, ui);
    await controller.checkPin('123');
    await controller.checkPin((await service.pins()).unused[0]);
    expect([controller.pinAccepted.value, controller.pinValid.value]).toEqual([true, true]);
    await controller.checkPin('123');
    // Three presses cost one request: the first "123" is refused on the screen, the unused pin is
    // sent, and the last "123" is ignored because a pin has already been accepted.
    expect(await service.requests('/api/pincodes/verify')).toHaveLength(1);
    expect(ui.events).toEqual([]);
  });

  it('refuses a used pin with the service text', async () => {
    const controller = registerController(ui, ui);
    await controller.checkPin((await service.pins()).used[0]);
    // The list has no loading entry, so the pin check runs without the dialog, unlike the register
    // step.
    expect(ui.events).toEqual(['error: Already Used Pin Code!!!']);
    expect([controller.pinAccepted.value, controller.pinValid.value]).toEqual([false, false]);
  });

  it('marks a registered phone number and stays, with the loading dialog closed once', async () => {
    const controller = registerController(ui, ui);
    await controller.checkPin((await service.pins()).unused[0]);
    await controller.register(CUSTOMER.phone);
    expect(ui.events).toEqual(['loading', 'dismiss', 'error: This phone number is already used!!']);
    expect(controller.phoneValid.value).toBe(false);
    // The phone check comes before the SMS request, so a registered number never gets a code.
    expect(await service.requests('/api/sms/pins')).toEqual([]);
  });

  it('sends a new number on to the SMS screen with the accepted pin', async () => {
    const controller = registerController(ui, ui);
    const pin = (await service.pins()).unused[0];
    await controller.checkPin(pin);
    const phone = newPhone();
    await controller.register(phone);
    // The entry holds the mode, the phone and the accepted pin. The pin has to travel along
    // because the SMS screen can't look it up from the phone.
    expect(ui.events).toEqual(['loading', 'dismiss', `sms Register ${phone} ${pin}`]);
    expect(await service.smsCode(phone)).toMatch(/^\d+$/);
  });
});

describe('the password-reset phone screen', () => {
  it('refuses a number without an account', async () => {
    await forgetPasswordPhoneController(ui, ui).sendSms(newPhone());
    // The existence check rejects first, so no SMS entry follows the error.
    expect(ui.events).toEqual(['loading', 'dismiss', 'error: This phone number does not exist!!']);
  });
});

describe('the SMS screen', () => {
  it('shows "Resend SMS" after 60 seconds, and starts again from 60 after a resend', async () => {
    const hand = new HandTicker();
    const phone = newPhone();
    // The hand-turned ticker takes the place of a real one, so a minute passes without waiting.
    const controller = registerSmsController('Register', phone, 'pin', ui, ui, hand.ticker);
    controller.start();
    hand.seconds(59);
    // 59 ticks from 60 leave 1, the last value at which the resend button must still be hidden.
    expect([controller.secondsLeft.value, controller.resendShown.value]).toEqual(['1', false]);
    hand.seconds(1);
    expect(controller.secondsLeft.value).toBe('0');
    expect([controller.countdownOver.value, controller.resendShown.value]).toEqual([true, true]);
    // The countdown stops its own ticker at zero, otherwise the next tick would count below it.
    expect(hand.running).toBe(false);

    await controller.resend();
    expect(controller.secondsLeft.value).toBe('60');
    expect([controller.countdownOver.value, controller.resendShown.value]).toEqual([false, false]);
    hand.seconds(1);
    // One tick from 60 gives 59, which shows that the resend started a new countdown and didn't
    // merely reset the text.
    expect(controller.secondsLeft.value).toBe('59');
    // Closing with 59 seconds left has to stop the ticker as well, or it would go on ticking for a
    // closed screen.
    controller.onClose();
    expect(hand.running).toBe(false);
  });

  it('marks a wrong code, clears the mark before the next check, then moves on', async () => {
    const phone = newPhone();
    await Get.find(AuthController).getOTP(phone);
    const code = await service.smsCode(phone);
    const controller = registerSmsController('Forget', phone, undefined, ui, ui);
    const marks: boolean[] = [];
    // Collects each reported value of the mark, because its final value alone wouldn't show that
    // it had been set in between.
    controller.wrongCode.subscribe(() => marks.push(controller.wrongCode.value));

    // The code sent must differ from the real one: 000000 is used unless that happens to be the
    // real code, and then 111111.
    await controller.verify(code === '000000' ? '111111' : '000000');
    expect(ui.events).toEqual(['error: Invalid OTP Code!!!']);
    await controller.verify(code);
    expect(marks).toEqual([true, false]);
    expect(ui.events.at(-1)).toBe(`reset ${phone}`);
  });
});

/** The same number as a phone set to Myanmar digits types it. */
const inMyanmarDigits = (text: string) =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x1040 + Number(digit)));

describe('numbers typed in Myanmar digits', () => {
  it('logs in with the phone read as 0–9, the password exactly as typed', async () => {
    // Checks the helper first: 0 becomes the character 0x1040 and 9 becomes 0x1049. Without this,
    // the tests below could pass on plain digits.
    expect(inMyanmarDigits('09700000001')).toBe('၀၉၇၀၀၀၀၀၀၀၁');
    await loginController(ui, ui).logIn(inMyanmarDigits(CUSTOMER.phone), CUSTOMER.password);
    expect(ui.events).toEqual(['loading', 'dismiss', '/splash']);

    // A new recorder, so the second login's events start from an empty list.
    ui = new RecordingUi();
    await loginController(ui, ui).logIn(CUSTOMER.phone, inMyanmarDigits(CUSTOMER.password));
    // Were the password converted like the phone, this login would succeed. The refusal shows that
    // it was sent as typed.
    expect(ui.events).toEqual(['loading', 'dismiss', 'error: Invalid Phone or Password']);
  });

  it('registers with the pin and phone read as 0–9', async () => {
    const controller = registerController(ui, ui);
    const pin = (await service.pins()).unused[0];
    await controller.checkPin(inMyanmarDigits(pin));
    expect(controller.pinAccepted.value).toBe(true);
    const phone = newPhone();
    await controller.register(inMyanmarDigits(phone));
    // Both values reach the next screen already converted to 0–9.
    expect(ui.events).toEqual(['loading', 'dismiss', `sms Register ${phone} ${pin}`]);
  });

  it('checks an SMS code and asks a reset code with the digits read as 0–9', async () => {
    await forgetPasswordPhoneController(ui, ui).sendSms(inMyanmarDigits(CUSTOMER.phone));
    // The dash stands for the pin, which the reset flow doesn't pass on.
    expect(ui.events).toEqual(['loading', 'dismiss', `sms Forget ${CUSTOMER.phone} -`]);
    const phone = newPhone();
    await Get.find(AuthController).getOTP(phone);
    const controller = registerSmsController('Forget', phone, undefined, ui, ui);
    await controller.verify(inMyanmarDigits(await service.smsCode(phone)));
    expect(ui.events.at(-1)).toBe(`reset ${phone}`);
  });
});

describe('the registration form', () => {
  // The shortest accepted password has four characters: "abc" fails and "abcd" passes. Each row
  // names just the messages it expects, and the spread below lays them over fields that are
  // otherwise undefined.
  it.each([
    ['abc', 'abc', { password: 'Password must be atleast 4 char' }],
    ['abcd', 'abcd', {}],
    ['abcd', 'abce', { confirmation: "Password doesn't match" }],
  ])('checks the password %s against %s', (password, confirmation, expected) => {
    expect(validateRegisterForm('Ma Ei', password, confirmation)).toEqual({
      name: undefined,
      password: undefined,
      confirmation: undefined,
      ...expected,
    });
  });

  it('registers with the chosen photo and goes through the splash gate', async () => {
    const phone = await verifiedPhone();
    const pin = (await service.pins()).unused[0];
    const photo = { path: 'me.jpg', data: new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xdb])]) };
    // The first pick yields undefined, as when no picture is chosen, and the second yields the
    // photo.
    const picks = [undefined, photo];
    const controller = registerFormController(phone, pin, ui, ui, async () => picks.shift());
    await controller.choosePicture();
    await controller.choosePicture();
    await controller.register('Ma Ei', 'secret', 'secret');

    expect(ui.events).toEqual(['loading', 'dismiss', '/splash']);
    const user = await Get.find(AuthController).getUser();
    expect([user.name, user.phoneNumber, user.userPhoto]).toEqual([
      'Ma Ei',
      phone,
      expect.stringMatching(/^\/uploads\//),
    ]);
    const [request] = await service.requests('/api/customers');
    // The recorded request masks the password, so the sign-in on the next line is what proves that
    // the right one was registered.
    expect(request.multipartValues?.password).toBe('***');
    expect(await service.signsIn(phone, 'secret')).toBe(true);
  });

  it('keeps the picture there was when a pick fails', async () => {
    const photo = { path: 'a.jpg', data: new Blob(['x']) };
    const picks: (() => Promise<typeof photo>)[] = [
      async () => photo,
      async () => Promise.reject(new Error('no gallery')),
    ];
    // Two picks are queued for two calls, so shift() always finds one here.
    const controller = registerFormController('09', 'pin', ui, ui, () => picks.shift()!());
    await controller.choosePicture();
    await controller.choosePicture();
    // The same object must still be there: the failed pick neither clears the picture nor lets its
    // error escape from choosePicture.
    expect(controller.picture.value).toBe(photo);
  });

  it('shows the service text when the registration is refused', async () => {
    // No SMS check was passed for this number.
    const controller = registerFormController(
      newPhone(),
      '1234567890123',
      ui,
      ui,
      async () => undefined,
    );
    // These values pass the form's own checks, so the request is really sent and the refusal comes
    // from the service.
    await controller.register('Ma Ei', 'secret', 'secret');
    expect(ui.events).toEqual(['loading', 'dismiss', 'error: AccessDenied']);
    expect(secrets.values.size).toBe(0);
  });
});

describe('the password-reset form', () => {
  // With both fields empty, the confirmation is reported as missing. Two empty texts are equal, so
  // a comparison alone would let them through.
  it.each([
    [
      '',
      '',
      { password: 'Please enter your password number', confirmation: 'Please enter your password' },
    ],
    ['abcd', 'abce', { confirmation: 'Password not match' }],
    ['abcd', 'abcd', {}],
  ])('checks %j and %j', (password, confirmation, expected) => {
    expect(validateResetForm(password, confirmation)).toEqual({
      password: undefined,
      confirmation: undefined,
      ...expected,
    });
  });
});
