/*
 * Checks the contact, about and terms screens, reached from home or from its drawer, in English
 * and partly in Myanmar. Each test signs in afresh and goes back to home before opening the next
 * screen, because the chips and the drawer are used from there. For the terms, two helpers run
 * code inside the page: one scrolls to a chosen spot, the other reads which section header is
 * really drawn at the top.
 */
import { expect, type Locator, type Page, test } from './support/fixtures';
import { home, openDrawer, shot, signInToHome, topPage } from './support/homeSupport';
import { nextLaunch } from './support/shopsSupport';

/** Switches the app to Myanmar from the drawer; the screens follow when it closes. */
async function switchToMyanmar(page: Page): Promise<void> {
  // The drawer entry is a toggle, so this expects the app to be in English; a second call would
  // switch it back.
  await openDrawer(page);
  await page.getByTestId('drawer-language').click();
  await expect(page.getByTestId('drawer-language')).toHaveText('မြန်မာ');
  await page.getByTestId('drawer-home').click();
  // Waiting for home's own text makes sure the switch has reached the screens before the caller
  // opens the next one.
  await expect(home(page).getByTestId('chip-sos')).toHaveText('အရေးပေါ် နံပါတ်');
}

/**
 * Must be called with home on top. The locator returned is for the screen just opened; after going
 * back, the tests call this again for a new one.
 */
async function openFromDrawer(page: Page, entry: string, screen: string): Promise<Locator> {
  await openDrawer(page);
  await page.getByTestId(entry).click();
  const top = topPage(page, screen);
  await expect(top).toBeVisible();
  return top;
}

test('every contact link asks the launcher for exactly what it shows; the page closes both ways', async ({
  page,
}) => {
  await signInToHome(page);
  await home(page).getByTestId('chip-contact').click();
  const contact = topPage(page, 'ContactUsPage');
  await expect(contact.getByTestId('contact-us-page')).toBeVisible();
  await expect(contact.locator('ion-header, ion-toolbar')).toHaveCount(0);
  await shot(page, 'contact-en');

  const rows = contact.locator('.contact-row');
  await expect(rows).toHaveCount(5);
  // The first of the five rows has no link. The table below covers the other four, with 2 + 3 + 2
  // + 1 = 8 links.
  await expect(rows.nth(0).locator('a')).toHaveCount(0);
  // Each entry gives the row, its number of links and the scheme put before the shown text. The
  // last row has an empty scheme: its text must be launched just as it stands.
  for (const [row, count, scheme] of [
    [1, 2, 'tel:'],
    [2, 3, 'tel:'],
    [3, 2, 'mailto:'],
    [4, 1, ''],
  ] as const) {
    const links = rows.nth(row).locator('a');
    await expect(links).toHaveCount(count);
    for (let index = 0; index < count; index++) {
      const shown = (await links.nth(index).textContent()) ?? '';
      // Without this check, an empty link that launched a bare 'tel:' would pass the comparison
      // below.
      expect(shown).not.toBe('');
      // Set up again for each link and before its tap, so that every launch is matched with the
      // link that caused it.
      const launched = await nextLaunch(page);
      await links.nth(index).click();
      expect(await launched()).toBe(scheme + shown);
    }
  }
  // The numbers are separated as written, and the row reads as one line of links.
  await expect(rows.nth(1)).toHaveText(/^\S+, \S+$/);

  await contact.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page, '/')).toBeVisible();

  // Opened a second time because the Close button has already used up the first visit; this one
  // leaves by the browser's back.
  await home(page).getByTestId('chip-contact').click();
  await expect(topPage(page, 'ContactUsPage')).toBeVisible();
  await page.goBack();
  await expect(topPage(page, '/')).toBeVisible();
});

test('the about page in English and in Myanmar, with the closing phrase of the partners', async ({
  page,
}) => {
  await signInToHome(page);
  let about = await openFromDrawer(page, 'drawer-about', 'AboutUsPage');
  await expect(about.locator('ion-title')).toHaveText('About Us');
  await expect(about.getByText('Our business activities are as follow:')).toBeVisible();
  await expect(about.getByText('Our official partners are;')).toBeVisible();
  await expect(about.locator('.about-bullets li')).toHaveCount(5);
  // The phrase after the partners belongs to the Myanmar text alone: it must be absent here and
  // present after the switch.
  await expect(about.getByTestId('about-partner-end')).toHaveCount(0);
  await shot(page, 'about-en');
  await page.goBack();

  await switchToMyanmar(page);
  about = await openFromDrawer(page, 'drawer-about', 'AboutUsPage');
  await expect(about.locator('ion-title')).toHaveText('ကျွန်ုပ်တို့အကြောင်း');
  await expect(about.locator('h1')).toHaveText('ကျွန်ုပ်တို့အကြောင်း');
  await expect(about.getByText('ကျွန်ုပ်တို့၏စီးပွားရေးလုပ်ဆောင်ချက်များမှာအောက်ပါအတိုင်းဖြစ်သည်။')).toBeVisible();
  await expect(about.getByText('ကျွန်ုပ်တို့၏ မိတ်ဖက်ကုမ္ပဏီများမှာ-')).toBeVisible();
  await expect(about.getByTestId('about-partner-end')).toHaveText('တို့ ဖြစ်ပါသည်။');
  await expect(about.getByText(/^ကျွန်ုပ်တို့ ကုမ္ပဏီသည် စုပေါင်းအားကို/)).toBeVisible();
  await shot(page, 'about-mm');
  const map = about.locator('img.about-map');
  await map.scrollIntoViewIfNeeded();
  await expect(map).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // there is a picture.
  expect(await map.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'about-map-mm');
  await page.goBack();

  await home(page).getByTestId('chip-contact').click();
  await expect(topPage(page, 'ContactUsPage')).toBeVisible();
  await shot(page, 'contact-mm');
  await page.goBack();

  await home(page).getByTestId('chip-feedback').click();
  await expect(
    topPage(page, '/feedback').getByText('ကျွန်ုပ်တို့၏ ၀န်ဆောင်မှုနှင့် ပတ်သက်၍ သင်၏ထင်မြင်ချက်ကိုမျှဝေပါ'),
  ).toBeVisible();
  await shot(page, 'feedback-mm');
});

/** The title of the section header drawn at the top of the terms list. */
async function headerAtTop(terms: Locator): Promise<string> {
  // Ionic's `ion-content` does not scroll itself. The element that does is inside it and has to be
  // asked for, and the answer is a promise.
  return terms.locator('ion-content').evaluate(async (content) => {
    const scroller = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    const box = scroller.getBoundingClientRect();
    // Asks the browser what is drawn 25 pixels below the top edge, halfway across, so a header
    // held in place counts where it is seen and not where it stands in the document. If no header
    // is there, the result is the empty string and the caller's poll tries again.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 25);
    return hit?.closest('.terms-section__header')?.textContent ?? '';
  });
}

/** Scrolls the terms list so that `offset` points of section `index` have gone under the top. */
async function scrollIntoSection(terms: Locator, index: number, offset: number): Promise<void> {
  // `evaluate` passes a single argument into the page, so the index and the offset travel together
  // as a pair.
  await terms.locator('ion-content').evaluate(
    async (content, [section, by]) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const target = content.querySelectorAll<HTMLElement>('.terms-section')[section];
      // For a section that starts at 900, an offset of 120 scrolls to 1020. The browser stops at
      // the end of the list if the sum lies beyond it.
      scroller.scrollTop = target.offsetTop + by;
    },
    [index, offset] as const,
  );
}

test('the terms keep the header of the section being read at the top, also scrolling back', async ({
  page,
}) => {
  await signInToHome(page);
  const terms = await openFromDrawer(page, 'drawer-terms', 'TermsAndConditionsPage');
  // The array fixes both the number and the order of the headers. Case counts too: the bar's title
  // is written with a capital 'And', the section header is not.
  await expect(terms.getByTestId('terms-header')).toHaveText([
    'Terms and Conditions',
    'Privacy Statement',
    'Application Update',
    'Intellectual Property',
    'Contact Us',
  ]);
  // The bar's title moves on through the section titles.
  await expect(terms.getByTestId('fading-title')).toHaveText('Terms And Conditions');
  await expect(terms.getByTestId('fading-title')).toHaveText('Privacy Statement', {
    timeout: 5_000,
  });
  await shot(page, 'terms-en');

  // The first three steps go down the list, and the last jumps from section 2 back to section 0,
  // where the earlier header has to return.
  for (const [index, offset, title] of [
    [0, 400, 'Terms and Conditions'],
    [1, 120, 'Privacy Statement'],
    [2, 300, 'Application Update'],
    [0, 200, 'Terms and Conditions'],
  ] as const) {
    await scrollIntoSection(terms, index, offset);
    await expect.poll(() => headerAtTop(terms)).toBe(title);
  }
  // The loop ended in section 0, so the list is moved again to picture a later section's header at
  // the top.
  await scrollIntoSection(terms, 2, 300);
  await shot(page, 'terms-pinned-en');
  await page.goBack();

  await switchToMyanmar(page);
  const termsMm = await openFromDrawer(page, 'drawer-terms', 'TermsAndConditionsPage');
  await expect(termsMm.getByTestId('fading-title')).toHaveText('စည်းကမ်းချက်များ');
  // In Myanmar the bar's title is translated, while the first section header stays in English.
  await expect(termsMm.getByTestId('terms-header').first()).toHaveText('Terms and Conditions');
  await shot(page, 'terms-mm');
});
