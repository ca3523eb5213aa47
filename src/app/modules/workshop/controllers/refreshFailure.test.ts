/*
 * Checks the text a customer sees when pulling to refresh fails. A test service is told to answer
 * with a certain fault, the real controller and repository refresh against it, and the error that
 * comes out is turned into text. The service runs for the whole file, while each test gets its own
 * database and controller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { failureText } from '#/app/exceptions/failureText';
import { UNREADABLE_ANSWER } from '#/app/exceptions/networkException';
import { englishLocale, myanmarLocale, setLocale } from '#/app/localization/appTranslations';
import { CatalogueService, type Fault } from '#/test/catalogueTestService';

import { workShopRepository } from '../bindings/workShopBinding';
import { WorkShopController } from './workShopController';

let service: CatalogueService;
let raw: NodeSqliteDatabase;
let controller: WorkShopController;
/**
 * Read before a test shortens the timeout, so that the clean-up can put the original value back.
 */
const timeoutMs = AppSettings.requestTimeoutMs;

beforeAll(async () => {
  service = await CatalogueService.start();
});
afterAll(() => service.close());
beforeEach(async () => {
  setLocale(englishLocale);
  // An in-memory database starts empty, so no test sees rows stored by another.
  raw = NodeSqliteDatabase.open(':memory:');
  const database = await AppDatabase.open(raw);
  controller = new WorkShopController(workShopRepository(database), {
    getUser: () => Promise.reject(new Error('no user stored')),
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  setLocale(null);
  AppSettings.requestTimeoutMs = timeoutMs;
  // Faults live in the shared service and would otherwise spoil the next test's refresh.
  await service.dev.call('DELETE', '/dev/faults');
  vi.restoreAllMocks();
  await raw.close();
});

describe('what a failed pull to refresh tells the customer', () => {
  it.each<[string, Fault, string]>([
    ['no answer in time', { path: '/api/shops', kind: 'delay', ms: 2000 }, 'No Internet Connect'],
    [
      'a 503 error page',
      { path: '/api/shops', status: 503, body: '<html>Down</html>', contentType: 'text/html' },
      UNREADABLE_ANSWER,
    ],
    ['a cut-off answer', { path: '/api/shops', kind: 'malformed' }, UNREADABLE_ANSWER],
    ['a mapped status keeps its text', { path: '/api/shops', status: 500 }, 'Server Error'],
    ['a refusal keeps its text', { path: '/api/categories', status: 403 }, 'AccessDenied'],
  ])('%s', async (_, fault, text) => {
    // Shorter than the 2000 ms delay in the first row, so that request gives up before its answer
    // arrives.
    AppSettings.requestTimeoutMs = 300;
    await service.fault(fault);
    // Keeps the error as a value; a refresh that succeeds gives undefined instead, and does not
    // pass for a failure.
    const failure = await controller.pullToFresh().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failureText(failure)).toBe(text);
  });

  it("says the unreadable answer in Myanmar, and the service's own text as it came", async () => {
    setLocale(myanmarLocale);
    await service.fault({ path: '/api/shops', kind: 'malformed' });
    const unreadable = await controller.pullToFresh().catch((error: unknown) => error);
    expect(failureText(unreadable)).toBe('ဝန်ဆောင်မှုမှ ပို့လိုက်သော အဖြေကို အက်ပ်က ဖတ်၍ မရပါ');

    // The malformed answer has to go first, since the next fault is set on the same path.
    await service.dev.call('DELETE', '/dev/faults');
    await service.fault({ path: '/api/shops', status: 500 });
    const refused = await controller.pullToFresh().catch((error: unknown) => error);
    expect(failureText(refused)).toBe('Server Error');
  });
});
