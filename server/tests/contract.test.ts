/*
 * Pins the exact form of the answers the app reads: status, content type, key names and their
 * order, and whether a value is a string, a number or null. One seeded service and one customer
 * token are created first and shared by all tests, which mostly read, so the seeded counts stay as
 * they are from one test to the next. Tests go through the client helpers and then look at the
 * decoded JSON, or at the raw text where the difference matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing';
import { type Answer, call, CUSTOMER, get, login, post } from './client';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = (await login(service, CUSTOMER)).token;
});
afterAll(() => service.close());

/**
 * Matches just the start of the header, so a charset parameter after the media type is accepted.
 */
const isJson = (answer: Answer) => expect(answer.contentType).toMatch(/^application\/json/);

describe('answer shapes of the app-facing endpoints', () => {
  it('login answers a plain User with a token and no password', async () => {
    const answer = await post(service, '/api/login', {
      id: null,
      name: null,
      phone_number: CUSTOMER,
      password: 'tavrin123',
      pin_code: null,
      token: null,
      type: null,
      user_photo: null,
    });
    expect(answer.status).toBe(200);
    isJson(answer);
    // Object.keys follows the order of the JSON text and toEqual compares arrays in order, so a
    // renamed, added, missing or moved key fails here.
    expect(Object.keys(answer.json as object)).toEqual([
      'id',
      'name',
      'phone_number',
      'password',
      'pin_code',
      'token',
      'type',
      'user_photo',
    ]);
    // The password key is present but null. The pin code is a string of 13 digits, so leading
    // zeros survive, which a JSON number would lose.
    expect(answer.json).toMatchObject({
      phone_number: CUSTOMER,
      password: null,
      type: 0,
      user_photo: null,
      token: expect.stringMatching(/^[\w-]{43}$/),
      pin_code: expect.stringMatching(/^\d{13}$/),
    });
  });

  it('versionInfo answers the app its own version, so no update dialog shows', async () => {
    const answer = await get(service, '/api/versionInfo');
    expect(answer.status).toBe(200);
    // toEqual allows no further keys, while the two texts are free to change as long as they are
    // strings.
    expect(answer.json).toEqual({
      title: expect.any(String),
      message: expect.any(String),
      androidLink: expect.stringMatching(/^https:/),
      iosLink: expect.stringMatching(/^https:/),
      version: '2.0.0',
      isForceUpdate: false,
    });
  });

  // The third row expects the +959 spelling to find an account, so the lookup cannot be a plain
  // comparison with the 09 form.
  it.each([
    ['a registered number', CUSTOMER, true],
    ['a free number', '09799990001', false],
    ['the same number in international form', '+959700000001', true],
  ])('already/exist answers a JSON boolean for %s', async (_case, phone, expected) => {
    const answer = await post(service, '/api/customers/already/exist', { phone_number: phone });
    expect(answer.status).toBe(200);
    isJson(answer);
    // Compares the undecoded text: a quoted "true" would also be valid JSON, but it is not the
    // bare boolean expected here.
    expect(answer.text).toBe(String(expected));
  });

  it('pincodes/verify answers the plain text false for an unused pin, and true otherwise', async () => {
    const { unused, used } = (await get(service, '/dev/pincodes')).json as {
      unused: string[];
      used: string[];
    };
    // Holds because no test in this file registers a customer, which would move a pin from unused
    // to used.
    expect(unused).toHaveLength(200);
    // An unknown pin answers true just like a used one, so true means that the pin cannot be
    // taken, not that it exists.
    const cases: [string, string][] = [
      [unused[0], 'false'],
      [used[0], 'true'],
      ['0000000000000', 'true'],
    ];
    for (const [pin, expected] of cases) {
      const answer = await post(service, '/api/pincodes/verify', { pin_code: pin });
      expect(answer.status).toBe(200);
      expect(answer.contentType).toMatch(/^text\/plain/);
      expect(answer.text).toBe(expected);
    }
  });

  it('sms/pins accepts a number and sms/pins/verify answers a JSON boolean', async () => {
    expect((await post(service, '/api/sms/pins', { phone_number: '09799990002' })).status).toBe(
      200,
    );
    // A code was requested for this number just before, so the false is about the wrong code and
    // not about a number that has none.
    const wrong = await post(service, '/api/sms/pins/verify', {
      phone_number: '09799990002',
      sms_pin: 'nope',
    });
    isJson(wrong);
    expect(wrong.json).toBe(false);
  });

  it('shops pages hold {"shops": {"data": [...]}} and end with an empty list', async () => {
    const first = await get(service, '/api/shops?page=1', token);
    expect(first.status).toBe(200);
    const shops = (first.json as { shops: { data: Record<string, unknown>[]; last_page: number } })
      .shops;
    expect(shops.data).toHaveLength(50);
    expect(Object.keys(shops.data[0])).toEqual([
      'id',
      'name',
      'image_url',
      'description',
      'address',
      'latitude',
      'longitude',
      'phone_no',
      'city_id',
      'remark',
      'category_id',
    ]);
    // Coordinates are decimal strings while the two ids are numbers; a change of either type would
    // break a client that decodes strictly.
    expect(shops.data[0]).toMatchObject({
      id: 1,
      latitude: expect.stringMatching(/^\d+\.\d+$/),
      longitude: expect.stringMatching(/^\d+\.\d+$/),
      city_id: expect.any(Number),
      category_id: expect.any(Number),
    });
    expect(shops.last_page).toBeGreaterThanOrEqual(30);
    // One page past the end, for example 31 when last_page is 30. The envelope must still be there
    // with an empty list, which tells a paging client to stop.
    const after = await get(service, `/api/shops?page=${shops.last_page + 1}`, token);
    expect((after.json as { shops: { data: unknown[] } }).shops.data).toEqual([]);
  });

  it('emergency contacts come in the envelope whose data.data is the list', async () => {
    const answer = await get(service, '/api/emergency_contact/data?page=1', token);
    expect(answer.json).toMatchObject({ code: 200, message: expect.any(String) });
    // The outer data belongs to the envelope and the inner one to the page, unlike the shops
    // answer, which has no code or message.
    const list = (answer.json as { data: { data: Record<string, unknown>[] } }).data.data;
    expect(list.length).toBeGreaterThan(0);
    expect(Object.keys(list[0])).toEqual([
      'id',
      'category_id',
      'city_id',
      'name',
      'image',
      'address',
      'latitude',
      'longitude',
      'phone',
    ]);
  });

  it('categories sit under the top-level key "categories" with Base64 PNG pins', async () => {
    const answer = await get(service, '/api/categories', token);
    const categories = (
      answer.json as { categories: { id: number; name: string; pinimage: string }[] }
    ).categories;
    expect(categories.length).toBeGreaterThanOrEqual(5);
    for (const category of categories) {
      // Bytes 1 to 3 of a PNG spell its name in ASCII; byte 0 is not a letter and is skipped.
      expect(Buffer.from(category.pinimage, 'base64').subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it.each([
    ['/api/city', ['id', 'city_name']],
    ['/api/brands', ['id', 'image', 'name', 'des', 'created_at', 'updated_at']],
    [
      '/api/products',
      ['id', 'image', 'name', 'des', 'link', 'brand_id', 'created_at', 'updated_at'],
    ],
    ['/api/slider', ['id', 'image', 'title']],
    ['/api/prizes', ['id', 'name', 'image', 'product_code', 'created_at', 'updated_at']],
  ])('%s answers the envelope whose data is the list', async (path, keys) => {
    const answer = await get(service, path, token);
    expect(answer.status).toBe(200);
    const body = answer.json as { code: number; message: string; data: Record<string, unknown>[] };
    expect(body.code).toBe(200);
    expect(typeof body.message).toBe('string');
    // Checked before the keys, since reading the keys of a first entry that does not exist would
    // throw a less clear error.
    expect(body.data.length).toBeGreaterThan(0);
    expect(Object.keys(body.data[0])).toEqual(keys);
  });

  it('noti answers {"notifications": [...], "totalnoti": n} without an envelope', async () => {
    const answer = await get(service, '/api/noti', token);
    const body = answer.json as { notifications: Record<string, unknown>[]; totalnoti: number };
    expect(Object.keys(body)).toEqual(['notifications', 'totalnoti']);
    expect(body.totalnoti).toBe(12);
    expect(Object.keys(body.notifications[0])).toEqual([
      'id',
      'title',
      'description',
      'created_at',
    ]);
    // Date.parse gives NaN for text it cannot read, so this asks for a readable date without
    // fixing its value.
    expect(Number.isNaN(Date.parse(body.notifications[0].created_at as string))).toBe(false);
  });

  it('image paths in answers are served by the service as pictures', async () => {
    const [banner] = (
      (await get(service, '/api/slider', token)).json as { data: { image: string }[] }
    ).data;
    const [shop] = (
      (await get(service, '/api/shops?page=1', token)).json as {
        shops: { data: { image_url: string }[] };
      }
    ).shops.data;
    for (const path of [banner.image, shop.image_url]) {
      expect(path).toMatch(/^\/images\//);
      // Sent without an Authorization header: pictures have to load without the token that the
      // lists were asked with.
      const response = await fetch(service.url + path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await response.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // An id of 0, an unknown folder and an absent upload must all be 404, not a placeholder
    // picture.
    for (const path of ['/images/workshops/0.png', '/images/secrets/1.png', '/uploads/none.png']) {
      expect((await get(service, path)).status).toBe(404);
    }
  });

  it('the order form that products without a link open is a page of the service', async () => {
    const answer = await get(service, '/orderform.htm');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^text\/html/);
    expect(answer.text).toContain('<form');
  });

  it('an unknown API path answers 404 JSON, not the app page', async () => {
    // The token is sent so that a missing login cannot be the reason for the refusal.
    const answer = await call(service, 'GET', '/api/nothing-here', { token });
    expect(answer.status).toBe(404);
    isJson(answer);
  });
});
