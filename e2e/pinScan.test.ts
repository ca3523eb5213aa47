/*
 * Tests reading a pin code with the camera, in the lucky draw's dialog and in registration. A
 * picture is made first, from the service's QR code, a generated barcode or a blank image, and
 * handed to a fixture that launches a browser whose camera films it. The tests then work the page
 * as a person would: scan, confirm, type instead, or cancel. A scan just fills the field, so what
 * follows depends on a separate press of a button.
 */
import { PNG } from 'pngjs';

import { code128Png } from './support/barcodes';
import { CUSTOMER, requestsTo, topPage, unusedPin } from './support/devApi';
import { launchFilming } from './support/fakeCamera';
import {
  type APIRequestContext,
  type Browser,
  devices,
  expect,
  type Page,
  test as base,
} from './support/fixtures';
import { shot } from './support/homeSupport';
import { logIn } from './support/shopsSupport';

// These tests launch a Chromium of their own, with a fake camera filming a pin's QR code.

const DRAW = '/api/prizes/luckydraw';

/**
 * The status is checked first, so that an error answer is not filmed as if it were a picture and
 * reported as a failed scan.
 */
async function qrOf(request: APIRequestContext, pin: string): Promise<Buffer> {
  const answer = await request.get(`/dev/pincodes/${pin}.png`);
  expect(answer.status()).toBe(200);
  return answer.body();
}

/** A phone-sized page in a browser whose camera films a picture; the camera allowed or not. */
type PhoneFilming = (png: Buffer, camera: 'allowed' | 'refused') => Promise<Page>;

/**
 * Provides a function instead of a page, because the picture has to be known before the browser is
 * launched. A test should call it once: the fixture remembers one browser to close.
 */
const test = base.extend<{ phoneFilming: PhoneFilming }>({
  phoneFilming: async ({ playwright, launchOptions, baseURL }, provide, testInfo) => {
    let browser: Browser | undefined;
    await provide(async (png, camera) => {
      browser = await launchFilming(
        playwright.chromium,
        launchOptions,
        png,
        testInfo.outputPath('camera.y4m'),
      );
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        baseURL,
        permissions: camera === 'allowed' ? ['camera'] : [],
      });
      return context.newPage();
    });
    // Runs after the test, also when it failed; the optional call covers a test that never
    // launched a browser.
    await browser?.close();
  },
});

test.beforeEach(async ({ request }) => {
  await request.post('/dev/reset', { data: { workshops: 20 } });
});

const TEXTS = {
  en: {
    grab: 'Click Here To Grab Reward',
    scan: 'Scan with the camera',
    title: 'Scan Pin Code',
    hint: 'Hold the QR code or barcode of the pin code inside the frame.',
    cancel: 'Cancel',
  },
  mm: {
    grab: 'ကံစမ်းရန်ဒီနေရာကိုနှိပ်ပါ',
    scan: 'ကင်မရာဖြင့် စကင်ဖတ်ရန်',
    title: 'ပင်ကုဒ်ကို စကင်ဖတ်ရန်',
    hint: 'ပင်ကုဒ်၏ QR ကုဒ် သို့မဟုတ် ဘားကုဒ်ကို ဘောင်အတွင်း ထားပေးပါ။',
    cancel: 'ထွက်မည်',
  },
};

/**
 * Ends with the dialog open and its field untouched. The language also selects the button text, so
 * it has to match what the app shows.
 */
async function openPinDialog(page: Page, language: 'en' | 'mm' = 'en') {
  await logIn(page, CUSTOMER);
  if (language === 'mm') {
    // Signed in, the app starts again in Myanmar.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.lang_code', 's:mm'));
    await page.reload();
    await expect(topPage(page, '/')).toBeVisible({ timeout: 30_000 });
  }
  await topPage(page, '/').getByTestId('lucky-draw-tile').click();
  await page.getByRole('button', { name: TEXTS[language].grab }).click();
  await expect(page.getByTestId('pin-dialog')).toBeVisible();
}

const pinField = (page: Page) => page.getByTestId('pin-dialog').getByLabel('pin code');

test('the pin dialog reads the pin from the camera, and the draw goes on after "Ok"', async ({
  request,
  phoneFilming,
}) => {
  // Fixes the outcome of the draw in advance, so the message at the end is known.
  await request.post('/dev/draw', { data: { message: '<p>Thank you for playing</p>' } });
  const pin = await unusedPin(request);
  const png = await qrOf(request, pin);
  const page = await phoneFilming(png, 'allowed');

  await openPinDialog(page);
  await page
    .getByTestId('pin-dialog')
    .getByRole('button', { name: 'Scan with the camera' })
    .click();
  // Camera start, filming and decoding all happen within this wait, hence the longer limit.
  await expect(pinField(page)).toHaveValue(pin, { timeout: 15_000 });
  // A successful read closes the viewfinder by itself, and the counter shows that the full 13
  // characters arrived.
  await expect(page.getByTestId('pin-viewfinder')).toHaveCount(0);
  await expect(page.getByTestId('pin-counter')).toHaveText('13/13');
  // Read, not sent: the person still confirms.
  expect(await requestsTo(request, DRAW)).toHaveLength(0);
  await shot(page, 'pin-scan-read');

  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('SHAKE ME')).toBeVisible();
  // Stands in for shaking the phone. The acceleration comes to about 32, more than three times the
  // 9.8 of a phone at rest.
  await page.evaluate(() =>
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: 30, y: 4, z: 9.8 },
      }),
    ),
  );
  await expect(page.getByText('Thank you for playing')).toBeVisible();
  const [draw] = await requestsTo(request, DRAW);
  // The draw was sent after "Ok" and carries the scanned pin, which ties the camera's reading to
  // what the service receives.
  expect(draw.body).toContain(pin);
});

test('a refused camera says so, and the pin can still be typed', async ({
  request,
  phoneFilming,
}) => {
  const pin = await unusedPin(request);
  const png = await qrOf(request, pin);
  const page = await phoneFilming(png, 'refused');

  await openPinDialog(page);
  await page.getByRole('button', { name: 'Scan with the camera' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Warning' })).toContainText(
    'The camera is not allowed. Please type the pin code.',
  );
  // After a refusal no viewfinder stays behind and the field is still empty, so typing starts from
  // a clean state.
  await expect(page.getByTestId('pin-viewfinder')).toHaveCount(0);
  await expect(pinField(page)).toHaveValue('');
  await pinField(page).fill(pin);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('SHAKE ME')).toBeVisible();
});

test('registration: the pin is read from a barcode into the field, and "Check Pin" accepts it', async ({
  request,
  phoneFilming,
}) => {
  const pin = await unusedPin(request);
  // A Code 128 barcode this time, so both kinds of code are covered between the two scanning
  // tests.
  const png = await code128Png(pin);
  const page = await phoneFilming(png, 'allowed');

  await page.goto('/');
  await page.getByRole('button', { name: 'Register New User' }).click();
  const register = page.getByTestId('register-page');
  const field = register.getByPlaceholder('Pin Number');
  // Something is typed first to show that a scan replaces the content: appended, the value would
  // begin with "12" and not equal the pin.
  await field.fill('12');
  await register.getByRole('button', { name: 'Scan with the camera' }).click();
  await expect(field).toHaveValue(pin, { timeout: 15_000 });
  // The phone field belongs to the next step, so its absence shows that scanning alone does not
  // submit the pin.
  await expect(register.getByPlaceholder('Phone Number')).toHaveCount(0);
  await register.getByRole('button', { name: 'Check Pin' }).click();
  await expect(register.getByPlaceholder('Phone Number')).toBeVisible();
  // The accepted pin cannot change any more, by hand or by camera.
  await expect(register.getByRole('button', { name: 'Scan with the camera' })).toHaveCount(0);
});

// One test per language, with the expected texts taken from `TEXTS`.
for (const language of ['en', 'mm'] as const) {
  test(`the viewfinder shows the camera until "Cancel", which leaves the field as it was (${language})`, async ({
    phoneFilming,
  }) => {
    const texts = TEXTS[language];
    const blank = new PNG({ width: 200, height: 200 });
    // Sets the red, green, blue and alpha bytes to 255, an opaque white picture. There is no code
    // to find, so the viewfinder stays open until it is cancelled.
    blank.data.fill(255);
    const page = await phoneFilming(PNG.sync.write(blank), 'allowed');
    await openPinDialog(page, language);
    // A partial pin, so that a field cleared or changed by cancelling would be noticed.
    await pinField(page).fill('48');
    await shot(page, `pin-scan-dialog-${language}`);
    await page.getByRole('button', { name: texts.scan }).click();
    const viewfinder = page.getByTestId('pin-viewfinder');
    await expect(viewfinder.getByRole('heading', { name: texts.title })).toBeVisible();
    await expect(viewfinder).toContainText(texts.hint);
    const cancel = viewfinder.getByRole('button', { name: texts.cancel });
    await expect(cancel).toBeFocused();
    // A video's width is 0 until its stream has delivered its dimensions, so 640 proves that the
    // camera is running and not just that the element exists.
    await expect
      .poll(() =>
        viewfinder.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth),
      )
      .toBe(640);
    await shot(page, `pin-scan-viewfinder-${language}`);
    // Works because "Cancel" has the focus, as checked above; afterwards the focus returns to the
    // button that opened the viewfinder.
    await page.keyboard.press('Enter');
    await expect(viewfinder).toHaveCount(0);
    await expect(page.getByRole('button', { name: texts.scan })).toBeFocused();
    await expect(pinField(page)).toHaveValue('48');
    // Cancelling is a choice and not an error, so no warning appears.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
}
