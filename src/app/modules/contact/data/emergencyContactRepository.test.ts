import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { City } from '#/app/data/local/models/city';
import { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import {
  DeleteException,
  InsertDataException,
  SelectException,
} from '#/app/exceptions/databaseException';
import { ServerException } from '#/app/exceptions/networkException';
import { CatalogueService, type Fault } from '#/test/catalogueTestService';
import { EmergencyContactLocalDatasourceImpl } from './emergencyContactLocalDatasource';
import {
  EmerygencyContactRepository,
  EmerygencyContactRepositoryImpl,
} from './emergencyContactRepository';

const PATH = '/api/emergency_contact/data';
const contact = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  category_id: 1,
  city_id: 1,
  name: `Contact ${id}`,
  image: `/uploads/contact-${id}.png`,
  address: 'Sule Pagoda Road',
  latitude: '16.77',
  longitude: '96.16',
  phone: '199',
  ...extra,
});
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** 6 contacts, 2 to a page: pages 1 to 3 and an empty page 4. */
const OLD = { contacts: range(1, 6).map((id) => contact(id)), pageSize: 2 };
const NEW = { contacts: range(21, 25).map((id) => contact(id, { city_id: 2 })), pageSize: 2 };
/** Faults apply to a path whatever its query, so a 0 ms delay lets the earlier pages through. */
const passPages = (pages: number): Fault[] => [{ path: PATH, kind: 'delay', ms: 0, times: pages }];

let service: CatalogueService;
let raw: NodeSqliteDatabase;
let repository: EmerygencyContactRepositoryImpl;

const stored = () => raw.query('SELECT * FROM EmergencyContact ORDER BY id');
const storedIds = async () => (await stored()).map((row) => row.id);

beforeAll(async () => {
  service = await CatalogueService.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  raw = NodeSqliteDatabase.open(':memory:');
  const database = await AppDatabase.open(raw);
  repository = new EmerygencyContactRepositoryImpl(
    new EmergencyContactLocalDatasourceImpl(database.emergencyDao),
  );
  await service.seed(OLD);
  await service.forget();
});
afterEach(() => raw.close());

describe('fetchAndInsertEmergencyContacts', () => {
  it('asks for pages 1 to 4 in order, each with the bearer headers, and stores pages 1 to 3', async () => {
    await repository.fetchAndInsertEmergencyContacts();

    const requests = await service.requests(PATH);
    expect(requests.map((r) => r.query['page'])).toEqual(['1', '2', '3', '4']);
    for (const { headers } of requests) {
      expect(headers).toMatchObject({
        authorization: expect.stringMatching(/^Bearer \S{6}\*\*\*$/),
        'content-type': 'application/json',
        accept: 'application/json',
      });
    }
    expect(await storedIds()).toEqual(range(1, 6));
    expect((await stored())[0]).toEqual({
      id: 1,
      name: 'Contact 1',
      image: '/uploads/contact-1.png',
      address: 'Sule Pagoda Road',
      latitude: '16.77',
      longitude: '96.16',
      phone: '199',
      cityId: 1,
      categoryId: 1,
    });
  });

  it('an empty page 1 empties the store after asking for page 2 once', async () => {
    await repository.fetchAndInsertEmergencyContacts();
    await service.seed({ contacts: [] });
    await service.forget();

    await repository.fetchAndInsertEmergencyContacts();

    expect(await service.pagesAsked(PATH)).toEqual([1, 2]);
    expect(await stored()).toEqual([]);
  });

  it.each<{ name: string; arrange: () => Promise<void>; failure: unknown }>([
    {
      name: 'a 500 on page 3',
      arrange: () => service.fault(...passPages(2), { path: PATH, status: 500 }),
      failure: new ServerException(),
    },
    {
      name: 'a cut-off answer on page 1',
      arrange: () => service.fault({ path: PATH, kind: 'malformed' }),
      failure: expect.any(TypeError),
    },
    {
      name: 'a contact whose phone is a number',
      arrange: () => service.seed({ contacts: [...NEW.contacts, contact(26, { phone: 199 })] }),
      failure: expect.any(TypeError),
    },
    {
      name: 'an id repeated on a later page',
      arrange: () => service.seed({ contacts: [...NEW.contacts, contact(21)] }),
      failure: new InsertDataException('Insert Error'),
    },
  ])('$name leaves the stored contacts as they were, and a later sync works', async (c) => {
    await repository.fetchAndInsertEmergencyContacts();
    const before = await stored();
    await service.seed(NEW);
    await c.arrange();

    await expect(repository.fetchAndInsertEmergencyContacts()).rejects.toEqual(c.failure);

    expect(await stored()).toEqual(before);
    expect(EmerygencyContactRepository.isSync).toBe(false);
    await service.forget();
    await service.seed(NEW);
    await repository.fetchAndInsertEmergencyContacts();
    expect(await storedIds()).toEqual(range(21, 25));
  });

  it('a second sync while page 1 is on its way returns at once without a request', async () => {
    await service.fault({ path: PATH, kind: 'delay', ms: 1000 });
    let firstDone = false;
    const first = repository.fetchAndInsertEmergencyContacts().then(() => (firstDone = true));
    await vi.waitUntil(async () => (await service.requests(PATH)).length === 1, { timeout: 5000 });

    await new EmerygencyContactRepositoryImpl(repository.local).fetchAndInsertEmergencyContacts();

    expect(firstDone).toBe(false);
    expect(await service.requests(PATH)).toHaveLength(1);
    await first;
    expect(await storedIds()).toEqual(range(1, 6));
  });
});

describe('store failures as the screens see them', () => {
  beforeEach(() => raw.execute('DROP TABLE EmergencyContact'));
  const yangon = new City({ id: 1, name: 'Yangon' });

  it.each([
    [
      'emergencyContacts',
      () => repository.emergencyContacts(),
      new SelectException('Select Error'),
    ],
    [
      'deleteEmergencyContacts',
      () => repository.local.deleteEmergencyContacts(),
      new DeleteException('Insert Error'),
    ],
    [
      'insertEmergencyContacts',
      () =>
        repository.local.insertEmergencyContacts([
          new EmergencyContact({ id: 1, cityId: 1, categoryId: 1 }),
        ]),
      new InsertDataException('Insert Error'),
    ],
  ])('%s', async (_name, call, failure) => {
    await expect(call()).rejects.toEqual(failure);
  });

  it('a city page passes the SQLite failure through', async () => {
    await expect(repository.getContactWithCategoryByCity(yangon)).rejects.toThrow(/no such table/);
  });
});
