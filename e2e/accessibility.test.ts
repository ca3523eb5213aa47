/*
 * Walks the app in a phone-sized browser page and runs an accessibility audit on the screens it
 * reaches, once for each language and colour variant. A `Tour` carries the page, the language and
 * a growing list of audit failures through the account, home and catalogue walks, which must run
 * in that order because the first needs a signed-out app and the others a signed-in customer. A
 * second tour then covers what a sales person sees. Audit findings are compared with an empty list
 * only at the very end, while a step that cannot be taken throws and ends the test.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AppTranslation, type TranslationKey } from '../src/generated/locales.g';
import { auditScreen } from './support/a11ySupport';
import { smsCode, unusedPin } from './support/devApi';
import { type APIRequestContext, expect, type Page, serviceUrl, test } from './support/fixtures';
import { HERE } from './support/mapSupport';
import { backHome, CUSTOMER, resetService, SALES_PERSON, topScreen } from './support/shopsSupport';

/**
 * These are the keys into `AppTranslation.translations`, so a language added here needs a table
 * there.
 */
type Language = 'en' | 'mm';

interface Variant {
  readonly name: string;
  readonly language: Language;
  readonly dark: boolean;
}

// A step that cannot be taken fails at once, naming the screen, rather than at the end of the tour.
test.use({ actionTimeout: 15_000 });
// The three tours share nothing but the code: each takes a worker of its own.
test.describe.configure({ mode: 'parallel' });

/**
 * Dark colours are toured in English only. The names also go into the test titles and screenshot
 * file names, so two equal names would overwrite each other's pictures.
 */
const VARIANTS: readonly Variant[] = [
  { name: 'English', language: 'en', dark: false },
  { name: 'Myanmar', language: 'mm', dark: false },
  { name: 'English, dark', language: 'en', dark: true },
];

/** A tour of the screens, auditing each one; what fails is gathered, not thrown at once. */
class Tour {
  /**
   * Grows with each audit and is read once, after both tours of a test are over.
   */
  readonly failures: string[] = [];

  constructor(
    readonly page: Page,
    readonly request: APIRequestContext,
    readonly language: Language,
    readonly variant: string,
  ) {}

  /**
   * Looks a label up in the tour's language, so one walk can find the same button in English and
   * in Myanmar. Names written as plain strings in the walks are matched unchanged in both
   * languages.
   */
  t(key: TranslationKey): string {
    return AppTranslation.translations[this.language][key];
  }

  /**
   * Steps search inside the top screen because screens below it can stay in the page, where the
   * same button or test id would match twice. Dialogs and the drawer are looked up on the page
   * itself.
   */
  top() {
    return topScreen(this.page);
  }

  /**
   * Audits whatever is showing at this moment and does not wait for a screen, so callers first
   * expect an element of it. `screen` labels the findings and the picture, so it should be unique
   * within a tour.
   */
  async audit(screen: string): Promise<void> {
    this.failures.push(...(await auditScreen(this.page, screen)));
    // With SHOTS_DIR set, a picture of each screen audited is kept, to look at.
    const dir = process.env.SHOTS_DIR;
    if (dir) {
      mkdirSync(dir, { recursive: true });
      // Each run of characters other than letters and digits becomes one hyphen: "English, dark"
      // with "login with errors" gives "english-dark-login-with-errors".
      const name = `${this.variant}-${screen}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await this.page.screenshot({ path: join(dir, `${name}.png`) });
    }
  }

  /**
   * Only waits until the route is on top; the tap that leads there comes before it.
   */
  async toRoute(route: string): Promise<void> {
    await expect(this.page.locator(`.nav-page-top[data-route="${route}"]`)).toBeVisible();
  }

  /** Signs in from the login screen, in the tour's language. */
  async logIn(account: { phone: string; password: string }): Promise<void> {
    // Loading the root again drops whatever screen the page was on, such as the half-finished
    // registration that `accountScreens` leaves behind. The session must be signed out, or the
    // login page never appears.
    await this.page.goto('/');
    const login = this.page.getByTestId('login-page');
    await expect(login).toBeVisible({ timeout: 30_000 });
    await login.locator('input[type="tel"]').fill(account.phone);
    await login.locator('input[type="password"]').fill(account.password);
    await login.getByRole('button', { name: this.t('log_in') }).click();
    // Home gets far longer than the other waits, 90 seconds, since it shows only once the login
    // has gone through.
    await expect(this.page.locator('.nav-page-top[data-route="/"]')).toBeVisible({
      timeout: 90_000,
    });
  }

  /**
   * Taps once and does not wait for the screen below; the caller's next step has to find it.
   * `backHome` is used instead where a walk returns to home.
   */
  async back(): Promise<void> {
    await this.top()
      .getByRole('button', { name: this.t('back') })
      .first()
      .click();
  }
}

async function newPage(
  browser: import('@playwright/test').Browser,
  baseURL: string,
  variant: Variant,
): Promise<Page> {
  // A new context has its own storage, so no sign-in or stored language carries over from another
  // page. The location is fixed and already permitted, so the map and nearby screens meet no
  // permission prompt.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    geolocation: HERE,
    permissions: ['geolocation'],
    colorScheme: variant.dark ? 'dark' : 'light',
    // Screens at rest: a title caught halfway through its fade is not a colour the screen keeps.
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  // The stored language has to be there before the app's first script reads it, so it is set by an
  // init script, registered before any `goto`. It runs again on each load, which keeps the
  // language through the walks' reloads.
  if (variant.language === 'mm') {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang_code', 's:mm'));
  }
  await page.emulateMedia({ colorScheme: variant.dark ? 'dark' : 'light' });
  return page;
}

/**
 * Walks the signed-out screens: login, password reset and registration. Neither final form is
 * submitted, so the customer's password stays as it was for the `logIn` that follows, and no
 * account is completed.
 */
async function accountScreens(tour: Tour): Promise<void> {
  const { page, request } = tour;
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  await tour.audit('login');
  // Pressed with both fields empty, to bring up the validation messages for the next audit.
  await page.getByRole('button', { name: tour.t('log_in') }).click();
  await tour.audit('login with errors');

  await tour.top().getByRole('button', { name: 'Forget Password' }).click();
  await expect(page.getByTestId('forget-password-phone-page')).toBeVisible();
  await tour.audit('forget password');
  await tour.top().getByPlaceholder('Enter your phone number').fill(CUSTOMER.phone);
  await page.getByRole('button', { name: tour.t('send_sms') }).click();
  // The code is asked of the service after the send button is pressed, as it is the one issued for
  // this phone number. The same order holds for registration below.
  await tour
    .top()
    .getByPlaceholder('Sms Code')
    .fill(await smsCode(request, CUSTOMER.phone));
  await tour.audit('reset sms');
  await page.getByRole('button', { name: tour.t('done') }).click();
  await expect(page.getByTestId('forget-pass-reset-form-page')).toBeVisible();
  await tour.audit('reset form');
  // Reloading leaves the reset flow from its last form, without going back through its steps, and
  // registration starts from a fresh login page.
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });

  await page.getByRole('button', { name: tour.t('register') }).click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await tour.audit('register pin');
  // A pin not yet used is fetched for each run; the phone number field is filled only after the
  // pin check.
  await tour
    .top()
    .getByPlaceholder('Pin Number')
    .fill(await unusedPin(request));
  await page.getByRole('button', { name: 'Check Pin' }).click();
  // Builds an 11-digit number from the clock's last nine digits: at 1700000123456 it is "09" and
  // "000123456". Runs at different moments so register different numbers.
  const phone = `09${String(Date.now()).slice(-9)}`;
  await tour.top().getByPlaceholder('Phone Number').fill(phone);
  await tour.audit('register phone');
  await page.getByRole('button', { name: tour.t('register') }).click();
  await expect(page.getByTestId('register-sms-page')).toBeVisible();
  await tour
    .top()
    .getByPlaceholder('Sms Code')
    .fill(await smsCode(request, phone));
  await tour.audit('register sms');
  await page.getByRole('button', { name: tour.t('done') }).click();
  await expect(page.getByTestId('register-form-page')).toBeVisible();
  await tour.audit('register form');
}

/**
 * Starts on home, signed in, and each block returns there with `backHome`, because the next one
 * taps a tile, chip or menu button that only home has.
 */
async function homeScreens(tour: Tour): Promise<void> {
  const { page } = tour;
  await tour.audit('home');
  await tour.top().getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  await tour.audit('drawer');
  await page.getByRole('button', { name: tour.t('changeyourprofileinfo') }).click();
  await expect(page.getByTestId('profile-dialog')).toBeVisible();
  await tour.audit('profile');
  await backHome(page);

  await tour.top().getByTestId('chip-notifications').click();
  await tour.toRoute('/notifcations');
  // Waiting for the first item means the audit sees a filled list, and the tap after it has
  // something to open.
  await expect(tour.top().getByTestId('notification-item').first()).toBeVisible();
  await tour.audit('notifications');
  await tour.top().getByTestId('notification-item').first().click();
  await expect(page.getByTestId('noti-detail-page')).toBeVisible();
  await tour.audit('notification detail');
  await backHome(page);

  await tour.top().getByTestId('chip-feedback').click();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  await tour.audit('feedback');
  // The form is audited before and after choosing stars, since the choice changes what is drawn;
  // it is then submitted with the four stars set.
  await tour.top().getByTestId('feedback-star-4').click();
  await tour.audit('feedback with stars');
  await tour.top().getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('feedback-thanks')).toBeVisible();
  await tour.audit('feedback thanks');
  await backHome(page);

  await tour.top().getByTestId('chip-contact').click();
  await expect(page.getByTestId('contact-us-page')).toBeVisible();
  await tour.audit('contact us');
  await backHome(page);

  await tour.top().getByTestId('home-menu').click();
  await page.getByTestId('navigation-drawer').getByText(tour.t('nav_about')).click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  await tour.audit('about');
  await backHome(page);

  await tour.top().getByTestId('home-menu').click();
  await page.getByTestId('navigation-drawer').getByText(tour.t('nav_terms')).click();
  await expect(page.getByTestId('terms-page')).toBeVisible();
  await tour.audit('terms');
  await backHome(page);
}

/**
 * Starts and ends on home like `homeScreens`, going deeper: overview, one city's grid, then a
 * detail. Each level takes the first entry, so the seeded data must hold at least one workshop,
 * contact, prize and product.
 */
async function catalogueScreens(tour: Tour): Promise<void> {
  const { page } = tour;
  await tour.top().getByTestId('feature-workshop').click();
  await tour.toRoute('/workshop');
  await expect(tour.top().getByTestId('city-section').first()).toBeVisible();
  await tour.audit('workshops');
  await tour
    .top()
    .getByRole('button', { name: tour.t('search') })
    .click();
  await tour.audit('city search');
  // Closes the search, so the overview with its city totals is in reach again for the next tap.
  await tour.back();
  // The button's name begins with the translated label and goes on with more text, so the pattern
  // is tied to the start only. The contact and product totals below are found the same way.
  await tour
    .top()
    .getByRole('button', { name: new RegExp(`^${tour.t('total_shop')}`) })
    .first()
    .click();
  await expect(page.getByTestId('workshop-city-page')).toBeVisible();
  await expect(tour.top().locator('.catalogue-tile').first()).toBeVisible();
  await tour.audit('workshop city grid');
  await tour
    .top()
    .getByRole('button', { name: tour.t('search') })
    .click();
  await tour.top().locator('input').first().fill('a');
  await tour.audit('workshop search');
  await tour.back();
  await tour.top().locator('.catalogue-tile').first().click();
  await expect(page.getByTestId('workshop-detail-page')).toBeVisible();
  await tour.audit('workshop detail');
  await tour
    .top()
    .getByRole('button', { name: tour.t('btn_show_map') })
    .click();
  await expect(page.getByTestId('route-map-page')).toBeVisible();
  // The sheet is awaited as well as the page, so that the audit covers the map with its estimate
  // showing.
  await expect(page.getByTestId('estimate-sheet')).toBeVisible();
  await tour.audit('route map');
  await backHome(page);

  await tour.top().getByTestId('chip-sos').click();
  await expect(page.getByTestId('contact-page')).toBeVisible();
  await expect(tour.top().getByTestId('contact-city').first()).toBeVisible();
  await tour.audit('emergency contacts');
  await tour
    .top()
    .getByRole('button', { name: new RegExp(`^${tour.t('total_emergency')}`) })
    .first()
    .click();
  await expect(page.getByTestId('contact-city-page')).toBeVisible();
  await expect(tour.top().locator('.catalogue-card').first()).toBeVisible();
  await tour.audit('contact city grid');
  await tour.top().locator('.catalogue-card').first().click();
  await expect(page.getByTestId('contact-detail-page')).toBeVisible();
  await tour.audit('contact detail');
  // Adding this contact has to come before the favourites screen is opened: the row awaited there
  // exists because of this tap.
  await tour
    .top()
    .getByRole('button', { name: tour.t('favourite_add') })
    .first()
    .click();
  await backHome(page);
  await tour.top().getByTestId('home-favourites').click();
  await expect(page.getByTestId('favourites-page')).toBeVisible();
  await expect(tour.top().locator('.favourite-row__name').first()).toBeVisible();
  await tour.audit('favourites');
  await backHome(page);

  await tour.top().getByTestId('feature-nearby').click();
  await expect(page.getByTestId('nearby-page')).toBeVisible();
  await tour.audit('nearby');
  await tour.top().getByRole('button', { name: 'Filter by Kilometer' }).click();
  await tour.audit('nearby radius');
  await backHome(page);

  await tour.top().getByTestId('feature-products').click();
  await expect(page.getByTestId('products-page')).toBeVisible();
  await expect(tour.top().getByTestId('product-tile').first()).toBeVisible();
  await tour.audit('products');
  await tour.top().getByTestId('product-tile').first().click();
  await expect(page.getByTestId('product-dialog')).toBeVisible();
  await tour.audit('product dialog');
  // The dialog lies over the product overview and must be closed before the total behind it can be
  // tapped.
  await page.getByTestId('product-dialog').getByRole('button', { name: 'Close' }).click();
  await tour
    .top()
    .getByRole('button', { name: new RegExp(`^${tour.t('total_product')}`) })
    .first()
    .click();
  await expect(page.getByTestId('product-list-page')).toBeVisible();
  await tour.audit('product list');
  await backHome(page);

  await tour.top().getByTestId('lucky-draw-tile').click();
  await expect(page.getByTestId('lucky-draw-page')).toBeVisible();
  await expect(tour.top().getByTestId('prize-card').first()).toBeVisible();
  await tour.audit('lucky draw');
  // A customer gets the pin dialog from this button; the sales person's tour taps the same one and
  // expects a warning instead.
  await page.getByRole('button', { name: tour.t('clickheretograbreward') }).click();
  await expect(page.getByTestId('pin-dialog')).toBeVisible();
  await tour.audit('pin dialog');
  await backHome(page);
}

for (const variant of VARIANTS) {
  test(`every screen passes the accessibility checks: ${variant.name}`, async ({
    browser,
    request,
  }, testInfo) => {
    // Ten minutes for the whole tour, as a single test holds both sign-ins and all the audits.
    // Single actions still fail after 15 seconds.
    test.setTimeout(600_000);
    // Puts the service back to its starting state before anything is tapped, so favourites,
    // feedback or registrations of an earlier run do not change what this tour finds.
    await resetService(request);
    const page = await newPage(browser, serviceUrl(testInfo), variant);
    const tour = new Tour(page, request, variant.language, variant.name);
    await accountScreens(tour);
    await tour.logIn(CUSTOMER);
    await homeScreens(tour);
    await catalogueScreens(tour);
    await page.context().close();

    // The sales person gets a new context rather than a sign-out, so nothing of the customer's
    // session remains. This tour covers only what differs for the role: its home, the shop edit
    // form and the lucky draw's refusal.
    const sales = await newPage(browser, serviceUrl(testInfo), variant);
    const salesTour = new Tour(sales, request, variant.language, variant.name);
    await salesTour.logIn(SALES_PERSON);
    await salesTour.audit('sales home');
    await salesTour.top().getByTestId('feature-workshop').click();
    await expect(salesTour.top().locator('.catalogue-card').first()).toBeVisible();
    await salesTour.top().locator('.catalogue-card').first().click();
    await salesTour
      .top()
      .getByRole('button', { name: salesTour.t('edit_shop_info') })
      .click();
    await expect(sales.getByTestId('shop-edit-page')).toBeVisible();
    await salesTour.audit('shop edit');
    await backHome(sales);
    await salesTour.top().getByTestId('lucky-draw-tile').click();
    await sales.getByRole('button', { name: salesTour.t('clickheretograbreward') }).click();
    await expect(sales.getByTestId('warning-dialog')).toBeVisible();
    await salesTour.audit('sales lucky draw refusal');
    await sales.context().close();
    // Both lists are joined and compared with an empty one, so a failing test prints the findings
    // of all audited screens together, not just the first.
    expect(tour.failures.concat(salesTour.failures)).toEqual([]);
  });
}
