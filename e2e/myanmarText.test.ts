/*
 * Checks Myanmar text from end to end: names stored in the Zawgyi encoding are shown and searched
 * in Unicode, Myanmar digits work in the login, the fonts are loaded ahead, and no marks are
 * clipped. The tests that need their own catalogue set it on the service before they run and reset
 * the service afterwards. The clipping check, cutMarks, measures the page as it is drawn, and the
 * last test calls it on one screen after another. Its result is a list of faults, so an empty list
 * is a pass.
 */
import { pinCodes, requestsTo } from './support/devApi';
import { expect, type Page, test } from './support/fixtures';
import { shot } from './support/homeSupport';
import {
  askAppDatabase,
  backHome,
  CUSTOMER,
  logIn,
  openFromHome,
  resetService,
  searchFor,
  setCatalogue,
  topScreen,
} from './support/shopsSupport';

// Names as a Zawgyi phone typed them into the service, and as a Unicode font shows them.
const MANDALAY = { zawgyi: 'မႏၲေလး', unicode: 'မန္တလေး' };
/**
 * Zawgyi types the vowel ေ before its consonant, while Unicode stores it after. The two spellings
 * look alike but share no common beginning, so a comparison without conversion finds nothing.
 */
const SHWE = { zawgyi: 'ေရႊ ကားဝပ္ေရွာ့', unicode: 'ရွှေ ကားဝပ်ရှော့' };
const ADDRESS = { zawgyi: 'အမွတ္ ၁၂၊ ဗိုလ္ခ်ဳပ္လမ္း', unicode: 'အမှတ် ၁၂၊ ဗိုလ်ချုပ်လမ်း' };

/**
 * Only the values that the tests look at are parameters; the rest is the same for each workshop.
 */
const workshop = (id: number, name: string, address: string, cityId: number) => ({
  id,
  name,
  address,
  city_id: cityId,
  category_id: 1,
  latitude: '21.97',
  longitude: '96.08',
  phone_no: '09421000001',
  image_url: `/images/workshops/${id}.png`,
  description: 'Engine oil change',
});

/**
 * The second city mixes a Zawgyi workshop with one in Latin letters, so the tests also show that
 * conversion leaves ordinary names as they are.
 */
const CATALOGUE = {
  cities: [
    { id: 1, city_name: 'Yangon' },
    { id: 2, city_name: MANDALAY.zawgyi },
  ],
  categories: [{ id: 1, name: 'Car Wash', pinimage: null }],
  workshops: [
    workshop(1, 'Sule Motors', 'Strand Road', 1),
    workshop(2, SHWE.zawgyi, ADDRESS.zawgyi, 2),
    workshop(3, 'Mandalay Tyres', '78th Street', 2),
  ],
  contacts: [],
};

test.describe('a catalogue typed in Zawgyi', () => {
  // Reset first and then filled, once for the group. The reset afterwards keeps these names out of
  // tests that run later on the same service.
  test.beforeAll(async ({ request }) => {
    await resetService(request);
    await setCatalogue(request, CATALOGUE);
  });
  test.afterAll(async ({ request }) => {
    await resetService(request);
  });

  test('shows its names in Unicode, finds them from Unicode and keeps them as sent', async ({
    page,
  }) => {
    await logIn(page, CUSTOMER);
    await openFromHome(page, '/workshop');
    // The section is found by the exact Unicode heading, so it is found only if the city's Zawgyi
    // name was converted for display.
    const mandalay = topScreen(page)
      .getByTestId('city-section')
      .filter({ has: page.getByRole('heading', { name: MANDALAY.unicode, exact: true }) });
    await expect(mandalay.locator('.shop-item__name')).toHaveText([SHWE.unicode, 'Mandalay Tyres']);

    // The city search, from the first letters of the Unicode spelling.
    await topScreen(page).getByRole('button', { name: 'Search' }).click();
    // The first letters of the Unicode city name, which the stored Zawgyi text does not contain.
    // Exactly one city may match.
    const cities = await searchFor(page, 'မန္တ');
    await expect(cities).toHaveText([MANDALAY.unicode]);
    await cities.first().click();
    const grid = topScreen(page);
    await expect(grid).toHaveAttribute('data-route', 'WorkShopListByCityPage');
    await expect(grid.locator('.catalogue-tile__title')).toHaveText([
      SHWE.unicode,
      'Mandalay Tyres',
    ]);

    // The workshop search, by a Unicode word of a Zawgyi name.
    await grid.getByRole('button', { name: 'Search' }).click();
    // The first word of the workshop's Unicode name. Mandalay Tyres, in the same city, must not
    // appear among the results.
    const shops = await searchFor(page, 'ရွှေ');
    await expect(shops).toHaveText([SHWE.unicode]);
    await shops.first().click();
    const detail = topScreen(page).getByTestId('workshop-detail-page');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(SHWE.unicode);
    await expect(detail.getByText(ADDRESS.unicode)).toBeVisible();

    // What the phone stores is what the service sent.
    expect(
      await askAppDatabase(page, 'query', 'SELECT name, address FROM WorkShop WHERE id = 2'),
    ).toEqual([{ name: SHWE.zawgyi, address: ADDRESS.zawgyi }]);
  });
});

// The digits ၀၉၇၀၀၀၀၀၀၀၁ must leave the app as 09700000001. The request body is compared, not the
// field, because the service is what needs the plain digits.
test('a phone number typed in Myanmar digits logs in as 0–9', async ({ page, request }) => {
  await resetService(request);
  await logIn(page, { phone: '၀၉၇၀၀၀၀၀၀၀၁', password: CUSTOMER.password });
  const [login] = await requestsTo(request, '/api/login');
  // A missing body is read as an empty object, so the failure names the missing phone number
  // instead of breaking in the parser.
  expect(JSON.parse(login.body ?? '{}')).toMatchObject({ phone_number: '09700000001' });
  expect(login.status).toBe(200);
});

test('home, once settled in English, has every Myanmar face ready for the screens it leads to', async ({
  page,
  request,
}) => {
  await resetService(request);
  await logIn(page, CUSTOMER);
  // Browsers load a font face when some text first needs it, so on an English screen these are
  // loaded only if the app asks for them. Sorting makes the comparison independent of the order in
  // which the faces were declared.
  const faces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.includes('Noto Sans Myanmar'))
        .map((face) => `${face.weight} ${face.status}`)
        .sort(),
    );
  // Asks again for up to 10 s, as loading goes on after home is shown. The whole list must match,
  // so a missing, doubled or extra weight fails as well.
  await expect
    .poll(faces, { timeout: 10_000 })
    .toEqual(['300 loaded', '400 loaded', '500 loaded', '600 loaded', '700 loaded', '800 loaded']);
});

/**
 * Myanmar texts whose marks stick out of a box that hides its overflow: each text's ink (as the
 * canvas measures it in the same font) against the first clipping box around it. Scrolling
 * content and boxes hidden for screen readers only are no clipping boxes.
 */
function cutMarks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Up through slots and shadow roots too: a toolkit title clips inside its shadow.
    const parentOf = (node: Node): Element | null =>
      (node as Element).assignedSlot ??
      node.parentElement ??
      (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
    const canvas = document.createElement('canvas').getContext('2d')!;
    const cut: string[] = [];
    // The walk covers text in the document itself and does not enter shadow roots; parentOf
    // crosses them on the way up instead.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      // The range is the Myanmar block of Unicode, so text without any such letter is left out, as
      // is text that is not being displayed.
      if (!/[\u1000-\u109f]/.test(text) || !element || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = canvas.measureText(text);
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text has one rectangle per line. The ink was measured for the text as a whole,
      // so each line is judged by the text's highest and lowest marks.
      for (const line of range.getClientRects()) {
        if (line.width === 0) continue;
        const fontHeight = ink.fontBoundingBoxAscent + ink.fontBoundingBoxDescent;
        // Places the baseline in the line by the font's share above it. With a rectangle from 100,
        // 20 px high, and a font of 15 above and 5 below, the baseline is at 115. Ink reaching 18
        // px above it starts at 97, which a box starting at 100 would cut.
        const baseline = line.top + (ink.fontBoundingBoxAscent * line.height) / fontHeight;
        const top = baseline - ink.actualBoundingBoxAscent;
        const bottom = baseline + ink.actualBoundingBoxDescent;
        for (let box = parentOf(node); box && box !== document.body; box = parentOf(box)) {
          const { overflowX, overflowY } = getComputedStyle(box);
          const overflow = [overflowX, overflowY];
          // What scrolls may leave the view; only what lies beyond the scrolled content is cut.
          const scrolls = overflow.some((value) => value === 'auto' || value === 'scroll');
          if (!scrolls && !overflow.some((value) => value === 'hidden' || value === 'clip'))
            continue;
          // A box this small is the usual way to keep text for screen readers only. Its clipping
          // is intended, so the search for this line ends.
          if (box.clientHeight <= 2 || box.clientWidth <= 2) break;
          // Subtracting the scroll position gives the top of the content, not of the view. A box
          // at 100 scrolled by 40 has its content starting at 60, and a content height of 500 then
          // puts the lower edge at 560.
          const boxTop = box.getBoundingClientRect().top + box.clientTop - box.scrollTop;
          const boxBottom = boxTop + (scrolls ? box.scrollHeight : box.clientHeight);
          // One pixel of slack on both sides absorbs rounding in the measurements.
          if (top < boxTop - 1 || bottom > boxBottom + 1) {
            const name = `${box.tagName.toLowerCase()}.${String(box.className).split(' ').join('.')}`;
            cut.push(`"${text}" in ${name}`);
          }
          // The nearest clipping box settles the matter, whether it cuts or not; boxes further out
          // are not compared.
          break;
        }
      }
    }
    return cut;
  });
}

test.describe('in Myanmar', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // The shared catalogue is extended with Myanmar prize names, so the cards on the draw screen
  // have marks to measure.
  test.beforeAll(async ({ request }) => {
    await request.post('/dev/reset', { data: { workshops: 20 } });
    await setCatalogue(request, {
      ...CATALOGUE,
      prizes: [
        { id: 1, name: 'ထီး တစ်လက်', image: '/images/prizes/1.png' },
        { id: 2, name: 'ကြိုးကြာ ဦးထုပ်', image: '/images/prizes/2.png' },
      ],
    });
  });
  test.afterAll(async ({ request }) => {
    await resetService(request);
  });

  test('no vowel or medial is cut on home, the drawer, a workshop, the lucky draw or feedback', async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts at each load, so the language is already
    // stored when the app starts and the login screen is in Myanmar too.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang_code', 's:mm'));
    // The picture is taken before the check, so a screen that fails still leaves one behind. The
    // name appears in the failure message and tells the screens apart.
    const look = async (name: string) => {
      await shot(page, `myanmar-${name}`);
      expect(await cutMarks(page), name).toEqual([]);
    };
    // Signs in step by step, so the login screen can be measured before it is left.
    await page.goto('/');
    await page.locator('input[type="tel"]').fill(CUSTOMER.phone);
    await page.locator('input[type="password"]').fill(CUSTOMER.password);
    await look('login');
    await page.getByRole('button', { name: 'အကောင့် ၀င်ရန်' }).click();
    const home = page.locator('.nav-page-top[data-route="/"]');
    await expect(home).toBeVisible({ timeout: 90_000 });
    await look('home');
    await home.getByTestId('home-menu').click();
    await expect(page.getByTestId('drawer-header')).toBeVisible();
    await look('drawer');

    await backHome(page);
    await openFromHome(page, '/workshop');
    await look('workshops');
    await topScreen(page).locator('.catalogue-card').first().click();
    await expect(topScreen(page).getByTestId('workshop-detail-page')).toBeVisible();
    await look('workshop-detail');

    await backHome(page);
    await home.getByTestId('lucky-draw-tile').click();
    await expect(topScreen(page).getByTestId('lucky-draw-page')).toBeVisible();
    await look('lucky-draw');
    await page.getByRole('button', { name: 'ကံစမ်းရန်ဒီနေရာကိုနှိပ်ပါ' }).click();
    const pin = page.getByTestId('pin-dialog');
    // A used pin comes first, to reach the error dialog, then an unused one to reach the shake
    // dialog. The same locator serves both rounds, as it is looked up again each time.
    await pin.getByLabel('pin code').fill((await pinCodes(request)).used[0]);
    await look('lucky-draw-pin');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByTestId('incorrect-pin-dialog')).toBeVisible();
    await look('lucky-draw-wrong-pin');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'ကံစမ်းရန်ဒီနေရာကိုနှိပ်ပါ' }).click();
    await pin.getByLabel('pin code').fill((await pinCodes(request)).unused[0]);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByTestId('shake-dialog')).toBeVisible();
    await look('lucky-draw-shake');
    // Set before the shake, because the shake sends the draw. The text is in Myanmar, so the
    // message dialog, which scrolls, is measured as well.
    await request.post('/dev/draw', {
      data: { message: '<p>ယနေ့အတွက် ဆုများ ကုန်သွားပါပြီ။ နောက်တစ်ကြိမ် ကြိုးစားကြည့်ပါ။</p>' },
    });
    await page.evaluate(() =>
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', {
          accelerationIncludingGravity: { x: 30, y: 4, z: 9.8 },
        }),
      ),
    );
    await expect(page.getByTestId('message-dialog')).toBeVisible({ timeout: 15_000 });
    await look('lucky-draw-message');

    await backHome(page);
    await home.getByTestId('chip-feedback').click();
    await expect(topScreen(page).getByTestId('feedback-page')).toBeVisible();
    await look('feedback');
  });
});
