/*
 * Walks through the account screens at phone size and measures each stop, to catch anything wider
 * than the phone. The first walk goes from login to the filled registration form, once in English
 * and once in Myanmar, and the second covers the reset form and the profile in English. At each
 * stop the test first waits for a sign that the wanted state is there, such as an error text, and
 * then calls `checkScreen`, which measures and may keep a picture. Error states are brought on
 * purpose, because their messages change the layout.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  CUSTOMER,
  expectSplashThenHome,
  logIn,
  newPhone,
  openLogin,
  openProfile,
  photoFile,
  pickPhoto,
  registerAccount,
  smsCode,
  top,
  unusedPin,
} from './support/devApi';
import { expect, type Page, test } from './support/fixtures';

// The phone size the account screens are drawn for; pictures of them are kept when SHOTS_DIR is set.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

const shotsDir = process.env.SHOTS_DIR;

/**
 * The screen on top fits the phone's width: nothing sticks out sideways, and every button of
 * the screen lies inside it. Then its picture is kept, when asked for.
 */
async function checkScreen(page: Page, name: string) {
  // Let entrances and reveals finish, so the picture shows the screen at rest.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getTiming().iterations === Infinity ||
          animation.playState !== 'running',
      ),
  );
  // Moves the pointer off the button just pressed, so no hover style gets into the picture. The
  // ripple of that press is waited out next.
  await page.mouse.move(0, 0);
  await expect(page.locator('ion-ripple-effect .ripple')).toHaveCount(0);
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const outside: string[] = [];
    // Only the screen on top is searched, as screens beneath it can still be in the document.
    const screen = document.querySelector('.nav-page-top');
    for (const element of screen?.querySelectorAll('ion-button, button, ion-input') ?? []) {
      const box = element.getBoundingClientRect();
      // Elements with no width are not drawn and are skipped. Half a pixel is allowed for
      // fractional layout: on a width of 390 a right edge at 390.4 passes and one at 390.6 is
      // reported.
      if (box.width > 0 && (box.left < -0.5 || box.right > width + 0.5)) {
        outside.push(`${element.tagName} "${element.textContent?.trim()}"`);
      }
    }
    // The sideways overflow of the document in pixels: content 402 wide on a 390 screen gives 12.
    return { scroll: document.documentElement.scrollWidth - width, outside };
  });
  // Comparing both results at once makes a failure list the buttons that stick out, by tag and
  // text.
  expect(overflow).toEqual({ scroll: 0, outside: [] });
  if (shotsDir) {
    // Called for each picture; `recursive` makes missing parent folders and accepts a folder that
    // exists already.
    mkdirSync(shotsDir, { recursive: true });
    // The name is the file name, so it has to be unique among the calls, or a later picture
    // replaces an earlier one. Hence the language at its end.
    await page.screenshot({ path: join(shotsDir, `${name}.png`) });
  }
}

for (const language of ['en', 'mm'] as const) {
  test(`the account screens fit the phone in ${language === 'en' ? 'English' : 'Myanmar'}`, async ({
    page,
    request,
  }) => {
    if (language === 'mm') {
      // Runs ahead of the page's own scripts on each load, so the language is stored before the
      // app first reads it.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang_code', 's:mm'));
    }
    // Only the labels that differ between the two runs are chosen here. "Check Pin", "Forget
    // Password" and the placeholders are looked up in English in both.
    const log = language === 'en' ? 'Log In' : 'အကောင့် ၀င်ရန်';
    const register = language === 'en' ? 'Register New User' : 'အကောင့်အသစ် လုပ်ရန်';
    const verify = language === 'en' ? 'Verify' : 'အတည်ပြုပါ';
    const sendSms = language === 'en' ? 'Send SMS' : 'SMS ပို့ရန်';
    const back = language === 'en' ? 'Back' : 'နောက်သို့';
    const photoName = language === 'en' ? 'Photo' : 'ဓာတ်ပုံ';

    await openLogin(page);
    await expect(page.getByRole('button', { name: log })).toBeVisible();
    await checkScreen(page, `login-${language}`);
    // Pressed with empty fields, to bring out the error texts for the next picture.
    await page.getByRole('button', { name: log }).click();
    await expect(page.getByText('Please enter your password')).toBeVisible();
    await checkScreen(page, `login-errors-${language}`);

    await top(page).getByRole('button', { name: 'Forget Password' }).click();
    await expect(page.getByRole('button', { name: sendSms })).toBeVisible();
    await checkScreen(page, `forget-phone-${language}`);
    await page.getByRole('button', { name: back }).click();

    await page.getByRole('button', { name: register }).click();
    // A pin that is refused, so the error state can be measured. The good one then replaces it in
    // the same field and opens the phone step.
    await top(page).getByPlaceholder('Pin Number').fill('12345');
    await page.getByRole('button', { name: 'Check Pin' }).click();
    await expect(page.getByText('Please enter valid pin number')).toBeVisible();
    await checkScreen(page, `register-pin-error-${language}`);
    await top(page)
      .getByPlaceholder('Pin Number')
      .fill(await unusedPin(request));
    await page.getByRole('button', { name: 'Check Pin' }).click();
    const phone = newPhone();
    await top(page).getByPlaceholder('Phone Number').fill(phone);
    await checkScreen(page, `register-${language}`);

    await page.getByRole('button', { name: register }).click();
    await expect(page.getByTestId('register-sms-page')).toBeVisible();
    await top(page)
      .getByPlaceholder('Sms Code')
      .fill(await smsCode(request, phone));
    // `checkScreen` waits for animations only, so the complete title needs a wait of its own
    // before the picture.
    await expect(page.locator('.sms-title [aria-hidden]')).toHaveText('Get SMS Code');
    await checkScreen(page, `sms-${language}`);

    await page.getByRole('button', { name: verify }).click();
    await expect(page.getByTestId('register-form-page')).toBeVisible();
    await page.getByRole('button', { name: register }).click();
    await expect(page.getByText('Please enter your name')).toBeVisible();
    await checkScreen(page, `register-form-errors-${language}`);
    const photo = page.getByRole('button', { name: photoName });
    // Listening starts before the click and is awaited after it, as the event could otherwise pass
    // unheard. `pickPhoto` is not used here because the crop screen has to be measured while it is
    // open.
    const chooser = page.waitForEvent('filechooser');
    await photo.click();
    await (await chooser).setFiles(photoFile('car.png', [32, 84, 165], 640, 400));
    await expect(page.getByTestId('square-crop-page')).toBeVisible();
    await checkScreen(page, `crop-${language}`);
    await page.getByRole('button', { name: language === 'en' ? 'Use photo' : 'ဤပုံကို သုံးရန်' }).click();
    await top(page).getByPlaceholder('Name').fill('Ma Su Su');
    await checkScreen(page, `register-form-${language}`);
  });
}

test('the profile and reset screens fit the phone', async ({ page, request }) => {
  // The reset form, reached without being sent: the demo customer keeps its password.
  await openLogin(page);
  await top(page).getByRole('button', { name: 'Forget Password' }).click();
  await top(page).getByPlaceholder('Enter your phone number').fill(CUSTOMER.phone);
  await page.getByRole('button', { name: 'Send SMS' }).click();
  await top(page)
    .getByPlaceholder('Sms Code')
    .fill(await smsCode(request, CUSTOMER.phone));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('forget-pass-reset-form-page')).toBeVisible();
  await checkScreen(page, 'reset-form-en');

  // The profile is tried on an account made for this test, so the demo customer is left as it was.
  const account = await registerAccount(request, 'Daw Khin Myo');
  await openLogin(page);
  await logIn(page, account.phone, account.password);
  await expectSplashThenHome(page);
  await openProfile(page);
  await checkScreen(page, 'profile-en');
  await pickPhoto(page, page.getByTestId('profile-photo'), photoFile('me.png', [200, 120, 40]));
  // Filling this field alone makes "Save" end in the message about unequal passwords, which is the
  // state to be measured.
  await top(page).getByPlaceholder('Password').fill('abcd');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Password must be equal')).toBeVisible();
  await checkScreen(page, 'profile-errors-en');
});
