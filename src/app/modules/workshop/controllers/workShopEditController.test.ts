/*
 * Tests shop editing without a web service or a database. The first part checks typed coordinates
 * on their own. The rest presses the Update button on a controller whose repository and screen are
 * small recorders made by editWith, then reads what was sent, stored, announced and whether home
 * was opened.
 */
import { describe, expect, it } from 'vitest';

import { City } from '#/app/data/local/models/city';
import { WorkShop } from '#/app/data/local/models/workShop';
import { InsertDataException } from '#/app/exceptions/databaseException';
import { ServerException } from '#/app/exceptions/networkException';
import { LocationHelper } from '#/app/utils/helper/locationHelper';

import type { WorkShopRepository } from '../data/workShopRepository';
import {
  coordinateProblem,
  type NoticeRequest,
  WorkShopEditController,
} from './workShopEditController';

describe('typed coordinates', () => {
  // The limits themselves are allowed, as are outer spaces and a plus sign. Number would read 1e1
  // as 10 and 96. as 96, both within range, so it is the pattern that refuses them.
  it.each([
    ['16.7745', '96.1588', undefined],
    ['-90', '180', undefined],
    [' 16.8 ', '+96.2', undefined],
    ['abc', '96.1', 'The latitude must be a decimal number from -90 to 90.'],
    ['91', '96.1', 'The latitude must be a decimal number from -90 to 90.'],
    ['16,77', '96.1', 'The latitude must be a decimal number from -90 to 90.'],
    ['1e1', '96.1', 'The latitude must be a decimal number from -90 to 90.'],
    ['16.8', '180.01', 'The longitude must be a decimal number from -180 to 180.'],
    ['16.8', '96.', 'The longitude must be a decimal number from -180 to 180.'],
  ])('%j, %j', (latitude, longitude, problem) => {
    expect(coordinateProblem({ address: 'x', latitude, longitude })).toBe(problem);
  });
});

/**
 * The record's city is 2 while the chosen city is 1, so a sent cityId of 1 proves that the choice
 * replaces the record's value.
 */
const SHOP = new WorkShop({ id: 7, name: 'Sule Car Care', cityId: 2, categoryId: 3 });
const CITY = new City({ id: 1, name: 'Yangon' });
const FIELDS = { address: 'No. 7, Strand Road', latitude: '16.8', longitude: '96.15' };

/**
 * Each call is recorded before its step runs, so a step that rejects still leaves its workshop in
 * the list. Without steps the service answers true and the store succeeds.
 */
function editWith(steps: { put?: () => Promise<boolean>; store?: () => Promise<void> }) {
  const sent: WorkShop[] = [];
  const stored: WorkShop[] = [];
  // Only the two methods that shop editing calls exist; the cast hides this from the type checker,
  // and a call to another one would throw.
  const repository = {
    updateShopInfo: async (workshop: WorkShop) => {
      sent.push(workshop);
      return (steps.put ?? (async () => true))();
    },
    updateWorkShop: async (workshop: WorkShop) => {
      stored.push(workshop);
      await (steps.store ?? (async () => undefined))();
    },
  } as unknown as WorkShopRepository;
  const notices: NoticeRequest[] = [];
  let home = 0;
  const controller = new WorkShopEditController(repository, LocationHelper.instance, {
    notice: (notice) => notices.push(notice),
    toHome: () => home++,
  });
  // The count is returned as a function, since a plain number would stay at 0 after later calls.
  return { controller, sent, stored, notices, home: () => home };
}

describe('the Update button', () => {
  it('sends and stores the whole record, then goes home', async () => {
    const edit = editWith({});
    await edit.controller.update(SHOP, CITY, FIELDS);
    // SHOP has no remark, and update sends an empty text for it.
    expect(edit.sent[0]).toMatchObject({ ...FIELDS, id: 7, cityId: 1, categoryId: 3, remark: '' });
    expect(edit.stored).toEqual(edit.sent);
    expect(edit.notices.map((n) => n.message)).toEqual(['Shop Info Edit Success']);
    expect(edit.home()).toBe(1);
  });

  it('reports success even when the local store fails after the service took it', async () => {
    const edit = editWith({ store: () => Promise.reject(new InsertDataException('Insert Error')) });
    // Called directly, a store failure answers false; update ignores that answer, so it still
    // announces success. The direct call shows no notice, which is why just one is expected below.
    await expect(edit.controller.updateShopInfo(SHOP)).resolves.toBe(false);
    await edit.controller.update(SHOP, CITY, FIELDS);
    expect(edit.notices.map((n) => n.title)).toEqual(['Success']);
    expect(edit.home()).toBe(1);
  });

  it('shows a web failure and stays, storing nothing', async () => {
    const edit = editWith({ put: () => Promise.reject(new ServerException()) });
    await edit.controller.update(SHOP, CITY, FIELDS);
    // The store is written only after the web call resolves, so a rejected call leaves it
    // untouched.
    expect(edit.stored).toEqual([]);
    expect(edit.notices).toMatchObject([{ title: 'Error', message: 'Server Error' }]);
    expect(edit.home()).toBe(0);
  });

  // An empty field returns silently before the coordinates are checked; letters get as far as that
  // check and cause the error notice.
  it.each([
    ['an empty address', { ...FIELDS, address: '' }, []],
    ['an empty longitude', { ...FIELDS, longitude: '' }, []],
    ['a latitude of letters', { ...FIELDS, latitude: 'abc' }, ['Error']],
  ])('sends nothing for %s', async (_case, fields, titles) => {
    const edit = editWith({});
    await edit.controller.update(SHOP, CITY, fields);
    expect(edit.sent).toEqual([]);
    expect(edit.notices.map((n) => n.title)).toEqual(titles);
  });

  describe('a workshop whose address the service sent in Zawgyi', () => {
    const ZAWGYI_ADDRESS = 'အမွတ္ ၁၂၊ ဗိုလ္ခ်ဳပ္လမ္း';
    const SHOWN_ADDRESS = 'အမှတ် ၁၂၊ ဗိုလ်ချုပ်လမ်း';
    const zawgyiShop = new WorkShop({ ...SHOP, address: ZAWGYI_ADDRESS });

    it('shows it readable', () => {
      expect(editWith({}).controller.shownFields(zawgyiShop).address).toBe(SHOWN_ADDRESS);
    });

    // The typed address is compared with the readable one. Equal text sends the original Zawgyi,
    // while the added (2) breaks the match and is sent as it stands.
    it.each([
      ['left as shown goes back as the service sent it', SHOWN_ADDRESS, ZAWGYI_ADDRESS],
      ['changed goes as typed', `${SHOWN_ADDRESS} (2)`, `${SHOWN_ADDRESS} (2)`],
    ])('%s', async (_case, typed, sent) => {
      const edit = editWith({});
      await edit.controller.update(zawgyiShop, CITY, { ...FIELDS, address: typed });
      expect(edit.sent.map((workshop) => workshop.address)).toEqual([sent]);
    });
  });

  it('reads coordinates typed in Myanmar digits as 0–9', async () => {
    const edit = editWith({});
    await edit.controller.update(SHOP, CITY, { ...FIELDS, latitude: '၁၆.၈', longitude: '၉၆.၁၅' });
    // The digits are converted before the check, whose pattern takes only 0–9 and would otherwise
    // refuse them.
    expect(edit.sent[0]).toMatchObject({ latitude: '16.8', longitude: '96.15' });
  });
});
