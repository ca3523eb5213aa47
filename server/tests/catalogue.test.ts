/*
 * Checks the seeded catalogue over HTTP, then how sales people edit shops, how the dev API
 * replaces the lists, and the exact text of paged answers. Seed and editing tests share one
 * service and a customer token. Tests that swap lists, reset data or need other seed settings
 * start their own service and close it in a finally block, so the shared catalogue stays as seeded
 * apart from the edit of shop 3. Paged lists are collected by walking the pages up to the first
 * empty one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing';
import { call, CUSTOMER, get, login, post, SALES } from './client';

/**
 * Values are unknown because the dev API hands back numbers and texts as given; tests convert with
 * String or Number before matching or calculating.
 */
type Row = Record<string, unknown>;

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = (await login(service, CUSTOMER)).token;
});
afterAll(() => service.close());

/**
 * Reads from page 1 until a page comes back empty and returns the number of pages with rows. With
 * 1200 shops at 500 a page it gets 500, 500, 200 and 0 rows, so pages is 3. The default token is
 * evaluated at each call, after setup has filled it in; another service needs its own token
 * passed.
 */
async function allPages(target: TestService, path: string, key: 'shops' | 'data', auth = token) {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const body = (await get(target, `${path}?page=${page}`, auth)).json as Record<
      string,
      { data: Row[] }
    >;
    const data = body[key].data;
    if (data.length === 0) return { rows, pages: page - 1 };
    rows.push(...data);
  }
}

/**
 * For the unpaged answers that keep their rows directly under data; it asks the shared service
 * with the customer token.
 */
async function list(path: string): Promise<Row[]> {
  return ((await get(service, path, token)).json as { data: Row[] }).data;
}

describe('the seeded catalogue', () => {
  it('has at least 1,500 workshops over at least 30 pages, Yangon with more than 500', async () => {
    const { rows, pages } = await allPages(service, '/api/shops', 'shops');
    expect(rows.length).toBeGreaterThanOrEqual(1500);
    expect(pages).toBeGreaterThanOrEqual(30);
    const cities = await list('/api/city');
    const yangon = cities.find((city) => city.city_name === 'Yangon')!;
    expect(rows.filter((row) => row.city_id === yangon.id).length).toBeGreaterThan(500);
    // A row served on two pages would make the set smaller than the list, so this also shows that
    // the pages do not overlap.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
  });

  it('places workshops around real city centres, Kawthaung below 10° latitude', async () => {
    const { rows } = await allPages(service, '/api/shops', 'shops');
    const cities = await list('/api/city');
    expect(cities.length).toBeGreaterThanOrEqual(14);
    const centre = (name: string) => {
      const id = cities.find((city) => city.city_name === name)!.id;
      const own = rows.filter((row) => row.city_id === id);
      // Averages one coordinate over the city's own shops. A city without shops gives 0 / 0, which
      // is NaN and fails the comparisons below instead of slipping through.
      const mean = (key: string) =>
        own.reduce((sum, row) => sum + Number(row[key]), 0) / own.length;
      return [mean('latitude'), mean('longitude')];
    };
    const real: [string, number, number][] = [
      ['Yangon', 16.84, 96.17],
      ['Mandalay', 21.96, 96.09],
      ['Naypyitaw', 19.76, 96.08],
      ['Taunggyi', 20.79, 97.04],
      ['Kawthaung', 9.98, 98.55],
    ];
    for (const [name, lat, lng] of real) {
      const [meanLat, meanLng] = centre(name);
      // 0.05 degrees of latitude is about 5.5 km: the shops may scatter, but their mean has to
      // stay near the city centre.
      expect(Math.abs(meanLat - lat)).toBeLessThan(0.05);
      expect(Math.abs(meanLng - lng)).toBeLessThan(0.05);
    }
    // Not covered by the tolerance above, which would let the mean reach 9.98 + 0.05 = 10.03.
    expect(centre('Kawthaung')[0]).toBeLessThan(10);
  });

  it('writes Myanmar-style addresses, comma-separated phone lists and HTML descriptions', async () => {
    const rows = (
      (await get(service, '/api/shops?page=1', token)).json as { shops: { data: Row[] } }
    ).shops.data;
    expect(rows.every((row) => /^No\. /.test(String(row.address)))).toBe(true);
    expect(rows.some((row) => String(row.address).includes('Township'))).toBe(true);
    expect(rows.some((row) => String(row.phone_no).includes(','))).toBe(true);
    // Anchored at the start only, so in a comma-separated list it judges the first number: either
    // 09, or a zero with one or two digits and a hyphen.
    expect(rows.every((row) => /^09|^0\d{1,2}-/.test(String(row.phone_no)))).toBe(true);
    expect(rows.every((row) => String(row.description).includes('<li>'))).toBe(true);
  });

  it('has about 200 contacts, a few in a category the categories answer does not list', async () => {
    const { rows } = await allPages(service, '/api/emergency_contact/data', 'data');
    expect(rows.length).toBeGreaterThanOrEqual(180);
    expect(rows.length).toBeLessThanOrEqual(220);
    const categories = (
      (await get(service, '/api/categories', token)).json as { categories: Row[] }
    ).categories;
    const listed = new Set(categories.map((category) => category.id));
    // Contacts whose category id is absent from the categories answer. Between 1 and 9 must exist,
    // so a client always has this case to handle.
    const unlisted = rows.filter((row) => !listed.has(row.category_id));
    expect(unlisted.length).toBeGreaterThan(0);
    expect(unlisted.length).toBeLessThan(10);
    // Uses city id 1 directly, where the shop tests look the city up by name; a new order of
    // seeded cities would affect this count.
    const yangon = rows.filter((row) => row.city_id === 1);
    expect(yangon.length).toBeGreaterThan(30);
  });

  it('has 6 brands of 5 to 25 products, with <li> items and links with and without a fragment', async () => {
    const brands = await list('/api/brands');
    const products = await list('/api/products');
    expect(brands).toHaveLength(6);
    for (const brand of brands) {
      const own = products.filter((product) => product.brand_id === brand.id);
      expect(own.length).toBeGreaterThanOrEqual(5);
      expect(own.length).toBeLessThanOrEqual(25);
    }
    expect(products.every((product) => String(product.des).includes('<li>'))).toBe(true);
    // A link can be something other than text, so those are dropped first; the type guard also
    // lets the compiler accept includes below.
    const links = products
      .map((product) => product.link)
      .filter((link): link is string => typeof link === 'string');
    expect(links.some((link) => link.includes('#'))).toBe(true);
    expect(links.some((link) => !link.includes('#'))).toBe(true);
  });

  it('has 4 banners, 12 notifications with HTML, 6 prizes and 200 unused pin codes', async () => {
    expect(await list('/api/slider')).toHaveLength(4);
    expect(await list('/api/prizes')).toHaveLength(6);
    const noti = (await get(service, '/api/noti', token)).json as { notifications: Row[] };
    expect(noti.notifications).toHaveLength(12);
    expect(noti.notifications.every((note) => /<\w+/.test(String(note.description)))).toBe(true);
    const pins = (await get(service, '/dev/pincodes')).json as { unused: string[] };
    // Holds because no test here registers an account on the shared service, which would need a
    // pin.
    expect(pins.unused).toHaveLength(200);
    expect(pins.unused.every((pin) => /^\d{13}$/.test(pin))).toBe(true);
  });

  it('is the same on every run, and scales with the workshop setting and the page size', async () => {
    // Both settings differ from the shared service, so the equal contacts and products below show
    // that neither list depends on the number of shops or on their page size.
    const other = await startTestService({ seedWorkshops: 1200, shopsPageSize: 500 });
    try {
      const otherToken = (await login(other, CUSTOMER)).token;
      const { rows, pages } = await allPages(other, '/api/shops', 'shops', otherToken);
      expect(rows).toHaveLength(1200);
      expect(pages).toBe(3);
      const contacts = await get(other, '/api/emergency_contact/data?page=2', otherToken);
      // Compared as raw text, so the order of rows and members has to match as well as the values.
      expect(contacts.text).toBe(
        (await get(service, '/api/emergency_contact/data?page=2', token)).text,
      );
      expect((await get(other, '/api/products', otherToken)).text).toBe(
        (await get(service, '/api/products', token)).text,
      );
    } finally {
      await other.close();
    }
  });
});

describe('shop editing', () => {
  const edit = {
    address: 'No. 5, Pyay Road, Kamayut Township, Yangon',
    latitude: '16.8201',
    longitude: '96.1302',
  };

  // Must run before the next test, which writes this same address to shop 3; afterwards the final
  // check would fail.
  it('refuses a customer with 403 and changes nothing', async () => {
    const answer = await call(service, 'PUT', '/api/shops/3', { json: edit, token });
    expect(answer.status).toBe(403);
    const page = (await get(service, '/api/shops?page=1', token)).json as {
      shops: { data: Row[] };
    };
    // Index 2 stands for shop 3, which assumes that page 1 begins with ids 1, 2, 3.
    expect(page.shops.data[2].address).not.toBe(edit.address);
  });

  it('lets a sales person change address and position, as the next sync sees', async () => {
    const sales = await login(service, SALES);
    const answer = await call(service, 'PUT', '/api/shops/3', { json: edit, token: sales.token });
    expect(answer.status).toBe(200);
    expect((answer.json as { data: Row }).data).toMatchObject({ id: 3, ...edit });
    const page = (await get(service, '/api/shops?page=1', token)).json as {
      shops: { data: Row[] };
    };
    // Reads the shop again with the customer's token, so the change is seen in the stored list and
    // not just in the answer to the edit.
    expect(page.shops.data.find((row) => row.id === 3)).toMatchObject(edit);
  });

  // Each row spoils one field of a valid edit. 91.5 and -180.5 lie just outside the limits of 90
  // and 180 degrees, and a single space counts as an empty address. These are texts with bad
  // content, hence 422; 400 is the answer to a value of the wrong type.
  it.each([
    ['a latitude that is not a number', { ...edit, latitude: 'null' }, 422],
    ['a latitude out of range', { ...edit, latitude: '91.5' }, 422],
    ['a longitude of letters', { ...edit, longitude: 'abc' }, 422],
    ['a longitude out of range', { ...edit, longitude: '-180.5' }, 422],
    ['an empty address', { ...edit, address: ' ' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    const sales = await login(service, SALES);
    expect(
      (await call(service, 'PUT', '/api/shops/4', { json: body, token: sales.token })).status,
    ).toBe(status);
  });

  it('answers 404 for an unknown workshop', async () => {
    const sales = await login(service, SALES);
    // The body is valid and the user may edit, so the unknown id is the one reason left for a
    // refusal.
    expect(
      (await call(service, 'PUT', '/api/shops/999999', { json: edit, token: sales.token })).status,
    ).toBe(404);
  });
});

describe('the test catalogue of the dev API', () => {
  it('serves the given lists as given, pages them by the given size, and keeps the others', async () => {
    const target = await startTestService({ seedWorkshops: 10 });
    try {
      const auth = (await login(target, CUSTOMER)).token;
      // Latitude is left untyped so that a shop can carry it as text or as a number.
      const shop = (id: number, latitude: unknown = '16.80') => ({
        id,
        name: `Shop ${id}`,
        latitude,
        longitude: '96.10',
        city_id: 1,
        category_id: 2,
      });
      // The two products share id 7 on purpose, and brands are left out to show that a list not
      // sent keeps its seeded rows.
      const answer = await post(target, '/dev/catalogue', {
        workshops: [shop(1), shop(2, 16.8), shop(3)],
        products: [
          { id: 7, name: 'first', brand_id: 1 },
          { id: 7, name: 'second', brand_id: 1 },
        ],
        pageSize: 2,
      });
      expect(answer.json).toMatchObject({
        counts: { workshops: 3, products: 2, brands: 6 },
        paging: { shops: 2 },
      });
      const pages = [];
      for (let page = 1; page <= 3; page++) {
        pages.push(
          ((await get(target, `/api/shops?page=${page}`, auth)).json as { shops: { data: Row[] } })
            .shops.data,
        );
      }
      // Three shops at two a page fill pages of 2 and 1; the third page is empty rather than an
      // error.
      expect(pages.map((page) => page.length)).toEqual([2, 1, 0]);
      expect(pages[0][1].latitude).toBe(16.8);
      // The text keeps its trailing zero, so it was never turned into a number, and members that
      // were not sent come back as null.
      expect(pages[0][0]).toMatchObject({ latitude: '16.80', image_url: null, remark: null });
      const products = ((await get(target, '/api/products', auth)).json as { data: Row[] }).data;
      expect(products.map((product) => product.name)).toEqual(['first', 'second']);
      expect(((await get(target, '/api/brands', auth)).json as { data: Row[] }).data).toHaveLength(
        6,
      );

      // An empty list is a real replacement and clears the shops, unlike a list that is left out.
      await post(target, '/dev/catalogue', { workshops: [] });
      expect(
        ((await get(target, '/api/shops?page=1', auth)).json as { shops: { data: Row[] } }).shops
          .data,
      ).toEqual([]);
      expect(
        (await post(target, '/dev/catalogue', { workshops: [{ id: 1, name: { nested: true } }] }))
          .status,
      ).toBe(400);
    } finally {
      await target.close();
    }
  });
});

describe('the paged answers', () => {
  // Page 1 is read again after each replacement, edit and reset, so an answer kept from before the
  // change would be noticed.
  it('are written exactly in their answer form, and follow every change of the lists', async () => {
    const target = await startTestService({ seedWorkshops: 10 });
    try {
      let auth = (await login(target, CUSTOMER)).token;
      const shopsText = async (page: number) =>
        (await get(target, `/api/shops?page=${page}`, auth)).text;
      // The quotes in the first name need escaping and the second name is outside ASCII, so both
      // test how text is written into the answer. The second shop has no latitude and must show
      // null.
      await post(target, '/dev/catalogue', {
        workshops: [
          { id: 1, name: 'Shop "1"', latitude: 16.8, city_id: 1, category_id: 2 },
          { id: 2, name: 'ဝပ်ရှော့', city_id: 1, category_id: 2 },
        ],
        contacts: [],
        pageSize: 1,
      });
      // Name and latitude are passed as finished JSON, quotes included, so that a number, a text
      // or null can be placed. The order of members is part of what is checked.
      const item = (id: number, name: string, latitude: string) =>
        `{"id":${id},"name":${name},"image_url":null,"description":null,"address":null,` +
        `"latitude":${latitude},"longitude":null,"phone_no":null,"city_id":1,"remark":null,` +
        `"category_id":2}`;
      expect(await shopsText(1)).toBe(
        `{"shops":{"current_page":1,"data":[${item(1, '"Shop \\"1\\""', '16.8')}],"per_page":1,` +
          `"total":2,"last_page":2,"from":1,"to":1}}`,
      );
      expect(await shopsText(2)).toContain(`"data":[${item(2, '"ဝပ်ရှော့"', 'null')}]`);
      // Beyond the end, current_page still repeats the page asked for, 3 of 2, while from and to
      // are null because there are no rows to number.
      expect(await shopsText(3)).toBe(
        '{"shops":{"current_page":3,"data":[],"per_page":1,"total":2,"last_page":2,"from":null,"to":null}}',
      );
      // An empty list still reports last_page 1, not 0.
      expect((await get(target, '/api/emergency_contact/data?page=1', auth)).text).toBe(
        '{"code":200,"message":"success","data":{"current_page":1,"data":[],"per_page":1,' +
          '"total":0,"last_page":1,"from":null,"to":null}}',
      );

      await post(target, '/dev/catalogue', { workshops: [{ id: 5, city_id: 1, category_id: 2 }] });
      expect(await shopsText(1)).toContain('"data":[{"id":5,');
      const sales = await login(target, SALES);
      await call(target, 'PUT', '/api/shops/5', {
        json: { address: 'No. 1, Strand Road', latitude: '16.77', longitude: '96.16' },
        token: sales.token,
      });
      // The edit sent the latitude as text, so it now appears in quotes, unlike the number 16.8
      // served earlier.
      expect(await shopsText(1)).toContain('"address":"No. 1, Strand Road","latitude":"16.77"');

      await post(target, '/dev/reset', { workshops: 30, shopsPageSize: 10 });
      // Logs in again after the reset instead of relying on the earlier token; shopsText picks up
      // the new one because it reads auth at each call.
      auth = (await login(target, CUSTOMER)).token;
      expect(await shopsText(1)).toContain('"per_page":10,"total":30,');
    } finally {
      await target.close();
    }
  });
});
