/*
 * Drives the account flows in a real page at phone size: registering by pin, phone and SMS code,
 * logging in, resetting a password, and the update dialog of the login screen. The page is worked
 * as a user would, while the `request` fixture talks to the development service beside it, for
 * pins, SMS codes and the log of requests that reached it. That service is shared state, so tests
 * take new phone numbers, clear the log before counting in it, and put the version answer back.
 * The helpers at the top carry the steps that several tests repeat.
 */
import {
  answerVersion,
  CUSTOMER,
  expectEveryPageAsked,
  expectSplashThenHome,
  forgetRequests,
  logIn,
  newPhone,
  openDrawer,
  openLogin,
  photoFile,
  pickPhoto,
  requestsTo,
  restoreVersion,
  SALES_PERSON,
  smsCode,
  top,
  unusedPin,
  usedPin,
} from './support/devApi';
import { type APIRequestContext, expect, type Page, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** The red notice of a failed step, with its title. */
async function expectError(page: Page, text: string) {
  // Filtering by text first lets an unrelated toast be on screen as well. Both checks then fall on
  // the same toast, and two toasts with this text would fail as an ambiguous match.
  const notice = page.locator('ion-toast').filter({ hasText: text });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Error');
}

/** From the login screen through the pin and phone steps to the SMS screen. */
async function startRegistration(page: Page, request: APIRequestContext, phone: string) {
  // The login screen must be on top. The same label is on the button that sends the phone number
  // at the end, so the order of the steps decides which of the two is pressed.
  await page.getByRole('button', { name: 'Register New User' }).click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  // The pin is asked for at the moment of use instead of being fixed here, because the service
  // refuses one that was used before.
  await top(page)
    .getByPlaceholder('Pin Number')
    .fill(await unusedPin(request));
  await page.getByRole('button', { name: 'Check Pin' }).click();
  // This field exists only once the pin is accepted, so filling it also waits for the answer to
  // "Check Pin".
  await top(page).getByPlaceholder('Phone Number').fill(phone);
  await page.getByRole('button', { name: 'Register New User' }).click();
  // Callers read the SMS code from the service next. Waiting here makes sure the page has got as
  // far as the SMS step before they do.
  await expect(page.getByTestId('register-sms-page')).toBeVisible();
}

/**
 * Returns right after the press without waiting for an outcome, since callers pass wrong codes as
 * well as right ones. What follows the call must wait for the next screen or the error.
 */
async function enterSmsCode(page: Page, code: string) {
  await top(page).getByPlaceholder('Sms Code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

test.describe('registration', () => {
  // Makes two tests, one per value. The title has to differ between them, as Playwright refuses
  // two tests with the same title in a file.
  for (const withPhoto of [false, true]) {
    test(`a new customer registers ${withPhoto ? 'with' : 'without'} a photo and lands home`, async ({
      page,
      request,
    }) => {
      const phone = newPhone();
      // Cleared before the app opens, so the catalogue requests checked at the end can only come
      // from this run.
      await forgetRequests(request);
      await openLogin(page);
      await startRegistration(page, request, phone);
      await enterSmsCode(page, await smsCode(request, phone));

      await expect(page.getByTestId('register-form-page')).toBeVisible();
      if (withPhoto) {
        await pickPhoto(
          page,
          page.getByRole('button', { name: 'Photo' }),
          photoFile('me.png', [200, 60, 40]),
        );
        // Waiting for the picture inside the button shows that the form holds the photo. Pressing
        // "Register New User" sooner could send the form without it.
        await expect(page.getByRole('button', { name: 'Photo' }).locator('img')).toBeVisible();
      }
      await top(page).getByPlaceholder('Name').fill('Ma Hnin Wai');
      // A placeholder is matched as part of the text by default, so "Password" would also find
      // "Confirm Password" and the fill would fail on two matches.
      await top(page).getByPlaceholder('Password', { exact: true }).fill('secret1');
      await top(page).getByPlaceholder('Confirm Password').fill('secret1');
      await page.getByRole('button', { name: 'Register New User' }).click();
      await expectSplashThenHome(page);
      // A first run reaches home only once both catalogues are stored.
      await expectEveryPageAsked(request, '/api/shops');
      await expectEveryPageAsked(request, '/api/emergency_contact/data');

      // The last entry is the one this test caused. With no entry at all `at(-1)` gives undefined,
      // and the reads below would fail the test.
      const registration = (await requestsTo(request, '/api/customers')).at(-1)!;
      if (withPhoto) {
        // Compares the names and their order, so a field added, dropped or moved fails here.
        expect(registration.multipartFields).toEqual([
          'name',
          'phone_number',
          'password',
          'pin_code',
          'type',
          'customer_photo',
        ]);
        // Multipart fields are text, hence '0' here, while the JSON body sent without a photo
        // carries the number 0.
        expect(registration.multipartValues?.type).toBe('0');
      } else {
        // Only these two fields are compared; others in the body are let through.
        expect(JSON.parse(registration.body!)).toMatchObject({ phone_number: phone, type: 0 });
      }
    });
  }

  test('a pin of 12 characters is refused without asking the service; a used pin by the service', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Register New User' }).click();
    await forgetRequests(request);
    const pin = top(page).getByPlaceholder('Pin Number');
    await pin.fill('123456789012');
    await page.getByRole('button', { name: 'Check Pin' }).click();
    await expect(page.getByText('Please enter valid pin number')).toBeVisible();
    // Read after the message is visible, when the press has been dealt with. An empty log read
    // straight after the click could merely mean that a request had not arrived yet.
    expect(await requestsTo(request, '/api/pincodes/verify')).toEqual([]);
    await expect(top(page).getByPlaceholder('Phone Number')).toHaveCount(0);

    await pin.fill(await usedPin(request));
    await page.getByRole('button', { name: 'Check Pin' }).click();
    // The text under the field is the same for both refusals and may still stand from the first,
    // so this notice is what shows that the service gave the second one.
    await expectError(page, 'Already Used Pin Code!!!');
    await expect(page.getByText('Please enter valid pin number')).toBeVisible();
    await expect(top(page).getByPlaceholder('Phone Number')).toHaveCount(0);
  });

  test('a registered phone number is refused, under the field too', async ({ page, request }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Register New User' }).click();
    // These steps are written out because `startRegistration` ends by waiting for the SMS screen,
    // which a refused number does not reach.
    await top(page)
      .getByPlaceholder('Pin Number')
      .fill(await unusedPin(request));
    await page.getByRole('button', { name: 'Check Pin' }).click();
    await top(page).getByPlaceholder('Phone Number').fill(CUSTOMER.phone);
    await page.getByRole('button', { name: 'Register New User' }).click();
    await expectError(page, 'This phone number is already used!!');
    await expect(page.getByText('Please enter valid phone number')).toBeVisible();
    // A refusal has to end the loading state too, or the user could not correct the number on the
    // page that stays open.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(page.getByTestId('register-page')).toBeVisible();
  });

  test('a wrong SMS code is refused and marked; the next try clears the mark first', async ({
    page,
    request,
  }) => {
    const phone = newPhone();
    await openLogin(page);
    await startRegistration(page, request, phone);
    const right = await smsCode(request, phone);
    // Makes sure the two codes differ: a right code of '000000' gives '111111', and another, say
    // '482913', gives '000000'.
    const wrong = right === '000000' ? '111111' : '000000';

    await enterSmsCode(page, wrong);
    await expectError(page, 'Invalid OTP Code!!!');
    await expect(page.getByText('Wrong SMS')).toBeVisible();

    await enterSmsCode(page, right);
    await expect(page.getByTestId('register-form-page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Counts over the whole document, so a mark left on a screen that is merely covered by another
    // would fail as well.
    await expect(page.getByText('Wrong SMS')).toHaveCount(0);
  });

  test('"Resend SMS" comes after 60 seconds, and a resend starts the countdown again', async ({
    page,
    request,
  }) => {
    // Must come before the page loads, so that the countdown's timer is created on the controlled
    // clock. Otherwise `runFor` would not move it.
    await page.clock.install();
    const phone = newPhone();
    await openLogin(page);
    await startRegistration(page, request, phone);
    const countdown = page.getByTestId('sms-countdown');
    await expect(countdown).toContainText("Didn't receive a code ?");
    await expect(countdown).toContainText('second');

    await page.clock.runFor(58_000);
    // 60 less 58 leaves 2, and 1 is accepted in case another second has ticked by. The blanks
    // around the digit keep numbers such as 12 or 52 from matching.
    await expect(countdown).toContainText(/\s[12]\s/);
    await expect(page.getByRole('button', { name: 'Resend SMS' })).toHaveCount(0);
    // 58 and 2 make the full 60, at which the button takes the place of the countdown.
    await page.clock.runFor(2_000);
    await expect(page.getByRole('button', { name: 'Resend SMS' })).toBeVisible();
    await expect(countdown).toHaveCount(0);

    // The service's own minute has not passed (only the page's clock ran): it refuses, and the
    // refusal is shown, not taken for a code sent.
    await forgetRequests(request);
    await page.getByRole('button', { name: 'Resend SMS' }).click();
    await expectError(page, 'Please wait a minute before asking for another code.');
    await expect(page.getByRole('button', { name: 'Resend SMS' })).toBeVisible();
    await expect(countdown).toHaveCount(0);

    // Gives the page a prepared success for its next request, as the service itself would go on
    // refusing until a real minute had passed.
    await request.post('/dev/faults', {
      data: {
        path: '/api/sms/pins',
        status: 200,
        body: JSON.stringify({ code: 200, message: 'The SMS code has been sent.', data: null }),
        contentType: 'application/json',
      },
    });
    await page.getByRole('button', { name: 'Resend SMS' }).click();
    // The count begins again at the full 60. The later check for 59 shows that it is running and
    // not just drawn.
    await expect(countdown).toContainText('60');
    await expect(page.getByRole('button', { name: 'Resend SMS' })).toHaveCount(0);
    // The refused resend and the accepted one. The request that first opened the SMS screen was
    // made before the log was cleared, so it is not among them.
    expect(await requestsTo(request, '/api/sms/pins')).toHaveLength(2);
    await page.clock.runFor(1_000);
    await expect(countdown).toContainText('59');
  });

  test('the registration form checks its fields only when "register" is pressed', async ({
    page,
    request,
  }) => {
    const phone = newPhone();
    await openLogin(page);
    await startRegistration(page, request, phone);
    await enterSmsCode(page, await smsCode(request, phone));
    const form = page.getByTestId('register-form-page');
    // Three characters are one short of the four required, the confirmation differs in its last
    // letter, and the name stays empty, so one press has to bring out three messages.
    await top(page).getByPlaceholder('Password', { exact: true }).fill('abc');
    await top(page).getByPlaceholder('Confirm Password').fill('abd');
    await expect(form.getByText('Password must be atleast 4 char')).toHaveCount(0);

    await page.getByRole('button', { name: 'Register New User' }).click();
    await expect(form.getByText('Please enter your name')).toBeVisible();
    await expect(form.getByText('Password must be atleast 4 char')).toBeVisible();
    await expect(form.getByText("Password doesn't match")).toBeVisible();
    expect(await requestsTo(request, '/api/customers')).toEqual([]);
  });
});

test.describe('login', () => {
  test('every button of the login screen and of home draws its text as written', async ({
    page,
  }) => {
    // innerText is the text as drawn, after any change of case by the style sheets; no toolkit
    // button may change the case of a label given to it. Blanks are left aside: innerText breaks
    // lines between blocks where textContent does not.
    const expectDrawnAsWritten = async () => {
      const buttons = top(page).locator('ion-button, button');
      // Without this an empty list would pass, since the loop below would have nothing to compare.
      expect(await buttons.count()).toBeGreaterThan(1);
      const drawn = await buttons.evaluateAll((nodes) =>
        nodes.map((node) => ({
          written: (node.textContent ?? '').replace(/\s+/g, ''),
          drawn: (node as HTMLElement).innerText.replace(/\s+/g, ''),
          transform:
            node.localName === 'ion-button' ? getComputedStyle(node).textTransform : 'none',
        })),
      );
      for (const button of drawn) {
        // Takes the button's own values and replaces two of them, so a failure prints its text
        // too. Written 'LogIn' but drawn 'LOGIN' under 'uppercase' fails on both `drawn` and
        // `transform`.
        expect(button).toEqual({ ...button, drawn: button.written, transform: 'none' });
      }
    };
    await openLogin(page);
    await expectDrawnAsWritten();
    await logIn(page, CUSTOMER.phone, CUSTOMER.password);
    await expectSplashThenHome(page);
    // The helper looks up the top screen anew on each call, so this time it reads the buttons of
    // home.
    await expectDrawnAsWritten();
  });

  test('a wrong password, and a service out of reach, each show their text', async ({ page }) => {
    await openLogin(page);
    await logIn(page, CUSTOMER.phone, 'wrong-password');
    await expectError(page, 'Invalid Phone or Password');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(top(page).getByPlaceholder('Phone Number')).toHaveValue(CUSTOMER.phone);

    // Set only after the first attempt, which needs a real answer from the service. The request is
    // cut off inside this page, so the service goes on running for other tests.
    await page.route('**/api/login', (route) => route.abort('connectionrefused'));
    await top(page).getByPlaceholder('Password').fill(CUSTOMER.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expectError(page, 'No Internet Connection');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('a login goes through the splash gate to home', async ({ page, request }) => {
    await openLogin(page);
    await logIn(page, CUSTOMER.phone, CUSTOMER.password);
    await expectSplashThenHome(page);
    const login = (await requestsTo(request, '/api/login')).at(-1)!;
    // The whole body is compared: fields the login does not fill must be present as null, and an
    // additional one would fail.
    expect(JSON.parse(login.body!)).toEqual({
      id: null,
      name: null,
      phone_number: CUSTOMER.phone,
      // The log never keeps a password; reaching home shows the one typed was taken.
      password: '***',
      pin_code: null,
      token: null,
      type: null,
      user_photo: null,
    });
  });

  test('empty fields are refused when "Log In" is pressed, not before', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await expect(page.getByText('Please enter your phone number')).toHaveCount(0);
    // Pressing with both fields untouched must stay on the page, so the log is emptied just before
    // and has to be empty after the messages show.
    await forgetRequests(request);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByText('Please enter your phone number')).toBeVisible();
    await expect(page.getByText('Please enter your password')).toBeVisible();
    expect(await requestsTo(request, '/api/login')).toEqual([]);
  });
});

test.describe('password reset', () => {
  test('a reset with the SMS code signs the user in', async ({ page, request }) => {
    // The service lets a number have one SMS code a minute, so this uses an account that had
    // none yet; its password is set to what it was, for the tests that sign in with it.
    const { phone, password, name } = SALES_PERSON;
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Forget Password' }).click();
    await top(page).getByPlaceholder('Enter your phone number').fill(phone);
    await page.getByRole('button', { name: 'Send SMS' }).click();
    // The reset passes through the same SMS screen as a registration, so `enterSmsCode` serves
    // both. Only the form that follows differs.
    await expect(page.getByTestId('register-sms-page')).toBeVisible();
    await enterSmsCode(page, await smsCode(request, phone));
    await expect(page.getByTestId('forget-pass-reset-form-page')).toBeVisible();

    await top(page).getByPlaceholder('Password', { exact: true }).fill(password);
    // The mismatch is refused first. Afterwards only the confirmation is corrected, which shows
    // that the form stays usable.
    await top(page).getByPlaceholder('Confirm Password').fill('other');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByText('Password not match')).toBeVisible();
    await top(page).getByPlaceholder('Confirm Password').fill(password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expectSplashThenHome(page);
    // Reaching home shows that someone is signed in; the name in the drawer shows that it is the
    // account whose password was reset.
    await openDrawer(page);
    await expect(page.getByTestId('drawer-name')).toHaveText(name);

    const reset = (await requestsTo(request, '/api/customers/reset/password')).at(-1)!;
    // Only the phone number and one password are sent; the confirmation stays on the page. The log
    // masks the password, as it does for a login.
    expect(JSON.parse(reset.body!)).toEqual({ phone_number: phone, password: '***' });
  });

  test('an unregistered number is refused', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Forget Password' }).click();
    await top(page).getByPlaceholder('Enter your phone number').fill(newPhone());
    await page.getByRole('button', { name: 'Send SMS' }).click();
    await expectError(page, 'This phone number does not exist!!');
    await expect(page.getByTestId('forget-password-phone-page')).toBeVisible();
  });
});

test.describe('version check on the login screen', () => {
  // Runs after a failed test as well, so a changed version answer does not reach the tests that
  // come later.
  test.afterEach(async ({ request }) => restoreVersion(request));

  test('another version offers the update; a forced one has no "Cancel"', async ({
    page,
    request,
  }) => {
    // The answer must be in place before the login screen opens, because that is when the version
    // is compared. The test relies on '2.0.1' differing from the app's own version.
    await answerVersion(request, { version: '2.0.1', title: 'Update ready' });
    await openLogin(page);
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toContainText('Update ready');
    // As drawn on screen, after any change of case by the style sheets.
    for (const label of ['Cancel', 'Update']) {
      // By default `toHaveText` reads textContent, which style sheets do not alter, so a label
      // drawn as "CANCEL" would still pass.
      await expect(dialog.getByRole('button', { name: label })).toHaveText(label, {
        useInnerText: true,
      });
    }
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await answerVersion(request, { version: '2.0.1', isForceUpdate: true });
    // Opening the screen again makes the app ask for the version anew. The `dialog` locator is
    // looked up at each use, so it finds the new dialog.
    await openLogin(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();
    // Checked once "Update" is visible, so a missing "Cancel" is not just a dialog that has yet to
    // be drawn.
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  });
});
