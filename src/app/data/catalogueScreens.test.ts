/*
 * Runs the catalogue controllers and repositories against an in-memory database and a local test
 * service. Before each test a sync stores the `OLD` rows, then the service is given `NEW`, so the
 * ids shown tell which sync a screen has drawn. `SCREENS` wraps each controller in one `Shown`
 * shape, letting the same tests run over different screens: following a foreign sync, pulling
 * during one, and recovering from unreadable rows. `AHEAD` does the same for overviews whose rows
 * are read before they are opened.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Status } from '#/app/core/observable';
import { forgetSyncTimes } from '#/app/data/catalogueSync';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { Brand } from '#/app/data/local/models/brand';
import { City } from '#/app/data/local/models/city';
import {
  emergencyContactRepository,
  readContactsAhead,
} from '#/app/modules/contact/bindings/emergencyContactBindings';
import { ContactListController } from '#/app/modules/contact/controllers/contactListController';
import { EmergencyContactController } from '#/app/modules/contact/controllers/emergencyContactController';
import { productRepository } from '#/app/modules/product/bindings/productBinding';
import { ProductController } from '#/app/modules/product/controllers/productController';
import { ProductListController } from '#/app/modules/product/controllers/productListController';
import {
  readWorkShopsAhead,
  workShopRepository,
} from '#/app/modules/workshop/bindings/workShopBinding';
import { WorkShopController } from '#/app/modules/workshop/controllers/workShopController';
import { WorkshopListController } from '#/app/modules/workshop/controllers/workshopListController';
import { contactAnswer, shopAnswer } from '#/test/catalogueAnswers';
import { CatalogueService } from '#/test/catalogueTestService';
import { RecordingUrlLauncher } from '#/test/platformFakes';

/**
 * Both ends are included: `range(11, 15)` has length 5 and gives 11, 12, 13, 14, 15.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Brand 1 is the brand of `GOLD`, so the brand's list is expected to show every product seeded.
 */
const product = (id: number) => ({ id, name: `Oil ${id}`, brand_id: 1 });

const YANGON = new City({ id: 1, name: 'Yangon' });
const GOLD = new Brand({ id: 1, name: 'Tavrin Gold' });

/** What the service holds first, and what a later sync brings: 2 to a page, so a few pages. */
const OLD = {
  cities: [{ id: 1, city_name: 'Yangon' }],
  categories: [{ id: 1, name: 'Car Wash', pinimage: null }],
  workshops: range(1, 3).map((id) => shopAnswer(id)),
  contacts: range(1, 3).map((id) => contactAnswer(id)),
  brands: [{ id: 1, name: 'Tavrin Gold' }],
  products: range(1, 3).map(product),
  pageSize: 2,
};
/**
 * No id is shared with `OLD`, and there are five rows instead of three, so neither the ids nor the
 * length can be mistaken for the old ones. At two to a page they fill pages of 2, 2 and 1.
 */
const NEW = {
  workshops: range(11, 15).map((id) => shopAnswer(id)),
  contacts: range(11, 15).map((id) => contactAnswer(id)),
  products: range(11, 15).map(product),
};

/** A screen's controller as the screen drives it: shown (first read done), following its catalogue. */
interface Shown {
  /** The ids it shows, in id order. */
  ids(): number[];
  /** On the screens with pull to refresh: a pull, and the kind of state shown. */
  pull?(): Promise<void>;
  kind?(): string;
  /**
   * Ends the following begun by `followCatalogue`; `afterEach` calls it before the database
   * closes.
   */
  stop(): void;
}

interface Screen {
  name: string;
  /** On the screens with pull to refresh: how often one sync asks for `path`. */
  requestsPerSync?: number;
  /** The table of an overview, which shows the failure when its rows cannot be read. */
  table?: string;
  /** A sync of the screen's catalogue that another screen starts (the splash, another visit). */
  syncElsewhere(app: AppDatabase): Promise<void>;
  /** Where the slow answer goes, so that a sync is still running when asked. */
  path: string;
  /**
   * Resolves only when the first rows, or the failure to read them, are in place, so a test can
   * check `ids` or `kind` straight after it.
   */
  show(app: AppDatabase): Promise<Shown>;
}

/**
 * Sorts a copy, since `sort` works in place and the array may be the controller's own. The
 * comparison is numeric: by default 11 would come before 2.
 */
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);
/** The ids of an overview's groups, none unless it shows them. */
const stateIds = <T>(
  state: Status<readonly (readonly T[])[]>,
  id: (item: T) => number | undefined,
) => sorted(state.kind === 'success' ? state.data.flat().map((item) => id(item) ?? 0) : []);

/**
 * Each call builds another controller over the same database, so a sync started through one is
 * foreign to the controller being shown.
 */
const products = (app: AppDatabase) =>
  new ProductController(
    productRepository(app),
    { error: () => {}, alert: () => {} },
    new RecordingUrlLauncher(),
    'https://tavrin.example.com/orderform.htm',
    () => 0.5,
  );

const SCREENS: Screen[] = [
  {
    name: 'workshop overview',
    // Pages 1 to 3, the empty page 4 and the three asked past it with it.
    requestsPerSync: 7,
    table: 'WorkShop',
    path: '/api/shops',
    syncElsewhere: (app) => workShopRepository(app).fetchAndSaveWorkShops(),
    async show(app) {
      // The user lookup fails here, and the overview must still list its shops.
      const controller = new WorkShopController(workShopRepository(app), {
        getUser: () => Promise.reject(new Error('no user stored')),
      });
      const stop = controller.followCatalogue();
      void controller.loadWorkShop();
      // Waits for any state but loading, not for success: over unreadable rows this screen ends in
      // error, and waiting for success would time out.
      await vi.waitUntil(() => controller.state.value.kind !== 'loading');
      return {
        ids: () => stateIds(controller.state.value, (item) => item.workshop.id),
        pull: () => controller.pullToFresh(),
        kind: () => controller.state.value.kind,
        stop,
      };
    },
  },
  {
    name: 'workshop city page',
    path: '/api/shops',
    syncElsewhere: (app) => workShopRepository(app).fetchAndSaveWorkShops(),
    async show(app) {
      const controller = new WorkshopListController(workShopRepository(app));
      // Following starts before the first read, so a catalogue change during that read has a
      // follower already.
      const stop = controller.followCatalogue();
      await controller.open(YANGON);
      return { ids: () => sorted(controller.items.value.map((item) => item.workshop.id)), stop };
    },
  },
  {
    name: 'contact overview',
    requestsPerSync: 7,
    table: 'EmergencyContact',
    path: '/api/emergency_contact/data',
    syncElsewhere: (app) => emergencyContactRepository(app).fetchAndInsertEmergencyContacts(),
    async show(app) {
      const controller = new EmergencyContactController(emergencyContactRepository(app));
      const stop = controller.followCatalogue();
      await controller.loadEmergencyContacts();
      return {
        ids: () => stateIds(controller.state.value, (item) => item.contact.id),
        pull: () => controller.pullToFresh(),
        kind: () => controller.state.value.kind,
        stop,
      };
    },
  },
  {
    name: 'contact city page',
    path: '/api/emergency_contact/data',
    syncElsewhere: (app) => emergencyContactRepository(app).fetchAndInsertEmergencyContacts(),
    async show(app) {
      const controller = new ContactListController(emergencyContactRepository(app));
      const stop = controller.followCatalogue();
      await controller.open(YANGON);
      return { ids: () => sorted(controller.items.value.map((item) => item.contact.id!)), stop };
    },
  },
  {
    name: 'product catalogue',
    requestsPerSync: 1,
    path: '/api/products',
    // The catalogue screen of an earlier visit, still loading.
    syncElsewhere: (app) => products(app).loadProducts(),
    async show(app) {
      const controller = products(app);
      const stop = controller.followCatalogue();
      // Reads what is stored. `loadProducts`, used for the pull and for the foreign sync, would
      // fetch the `NEW` products, and the ids 1 to 3 expected just after showing would be gone.
      await controller._updateData();
      return {
        ids: () => stateIds(controller.state.value, (item) => item.product.id),
        pull: () => controller.loadProducts(),
        kind: () => controller.state.value.kind,
        stop,
      };
    },
  },
  {
    name: 'product list of a brand',
    path: '/api/products',
    // The catalogue screen beneath it, whose load is still running.
    syncElsewhere: (app) => products(app).loadProducts(),
    async show(app) {
      const repository = productRepository(app);
      // This controller is handed its first rows when built, so there is no first read to wait for
      // afterwards.
      const controller = new ProductListController(
        repository,
        GOLD,
        await repository.productListByBrand(GOLD),
      );
      const stop = controller.followCatalogue();
      return { ids: () => sorted(controller.products.value.map((item) => item.product.id)), stop };
    },
  },
];

let service: CatalogueService;
let raw: NodeSqliteDatabase;
let app: AppDatabase;
let shown: Shown | undefined;

// One service serves the whole file; its rows are seeded again before each test, while the
// database is new each time.
beforeAll(async () => {
  service = await CatalogueService.start();
});
afterAll(() => service.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Kept beside `app` so that tests can spoil, rename and read rows in plain SQL, without going
  // through a repository.
  raw = NodeSqliteDatabase.open(':memory:');
  app = await AppDatabase.open(raw);
  await service.seed(OLD);
  // The store of an earlier run.
  await workShopRepository(app).fetchAndSaveWorkShops();
  await emergencyContactRepository(app).fetchAndInsertEmergencyContacts();
  await products(app).loadProducts();
  // Changes the service only: the database keeps the `OLD` rows until a test syncs. Seeding this
  // before the three syncs above would leave no old rows to start from.
  await service.seed(NEW);
  // The set-up syncs have asked for the same paths, while the request counts below are those of a
  // single sync.
  await service.forget();
});
// The order matters: the controller stops following while its database is still open, and the
// database is closed last. The fault is removed because the service outlives the test, and a delay
// left on it would slow the next one.
afterEach(async () => {
  shown?.stop();
  shown = undefined;
  await service.dev.call('DELETE', '/dev/faults');
  vi.restoreAllMocks();
  await raw.close();
});

describe.each(SCREENS)('the $name', (screen) => {
  it('redraws with the new rows once a sync it did not start has put them in place', async () => {
    shown = await screen.show(app);
    // Showing the screen must not have synced by itself; otherwise the redraw below would prove
    // nothing about a sync started elsewhere.
    expect(shown.ids()).toEqual(range(1, 3));

    await screen.syncElsewhere(app);

    // The sync's promise may resolve before the screen has read the new rows, so the list is
    // polled. A length of 5 can only be the new set, as the old one has 3.
    await vi.waitUntil(() => shown!.ids().length === 5, { timeout: 5000 });
    expect(shown.ids()).toEqual(range(11, 15));
  });
});

// The screens that give no request count also have no pull, so this filter is what allows `pull!`
// below.
describe.each(SCREENS.filter((screen) => screen.requestsPerSync))('the $name', (screen) => {
  it('a pull during a running sync waits for it and shows its rows, asking for no page again', async () => {
    shown = await screen.show(app);
    // The first answer is held, so the sync is still on its way when the pull comes.
    await service.fault({ path: screen.path, kind: 'delay', ms: 1500 });
    // Left unawaited on purpose: the pull has to arrive while this sync is held up by the delay.
    const running = screen.syncElsewhere(app);
    // Once the service has seen a request, the foreign sync is the one under way. Without this
    // wait the pull could come first and start the sync itself.
    await vi.waitUntil(async () => (await service.requests(screen.path)).length >= 1, {
      timeout: 5000,
    });

    await shown.pull!();

    // Checked without polling: the pull's own promise must not resolve before the new rows are
    // shown.
    expect(shown.ids()).toEqual(range(11, 15));
    await running;
    // A pull that synced again would double the count, 14 instead of 7 on the overviews and 2
    // instead of 1 on the product catalogue.
    await expect.poll(() => service.requests(screen.path)).toHaveLength(screen.requestsPerSync!);
  });
});

// `show` is taken off its screen object and called alone, which works because these functions do
// not use `this`.
describe.each(SCREENS.filter((screen) => screen.table))('the $name', ({ table, show }) => {
  it('over rows it cannot read shows the failure, and a pull brings the list', async () => {
    // Puts a one-byte blob where text is expected, in every row. SQLite keeps a blob as it is even
    // in a text column, so the fault shows only when the rows are read.
    await raw.execute(`UPDATE ${table} SET name = x'00'`);
    shown = await show(app);
    expect(shown.kind!()).toBe('error');

    // The pull brings rows from the service in place of the spoilt ones, which is why the ids
    // expected next are the new ones.
    await shown.pull!();

    expect(shown.kind!()).toBe('success');
    expect(shown.ids()).toEqual(range(11, 15));
  });
});

/** An overview as home's idle read and the screen's first frame see it. */
interface AheadOverview {
  name: string;
  /**
   * Put straight into the SQL text of the tests, as a table name cannot be a bound parameter.
   */
  table: string;
  readAhead(app: AppDatabase): Promise<void>;
  syncElsewhere(app: AppDatabase): Promise<void>;
  /** The controller as the tap builds it (its first read not awaited), and its screen's visit. */
  open(app: AppDatabase): {
    /**
     * A function, so each call gives the state at that moment and not the one at opening.
     */
    state: () => Status<unknown>;
    /** The names it shows, in order; none unless it shows rows. */
    names: () => string[];
    visit: () => Promise<void>;
  };
}

/**
 * Keeps the order shown, unlike `stateIds`, because these tests compare it with the stored rows in
 * id order.
 */
const namesOf = <T>(state: Status<readonly (readonly T[])[]>, name: (item: T) => string) =>
  state.kind === 'success' ? state.data.flat().map(name) : [];

const AHEAD: AheadOverview[] = [
  {
    name: 'workshop overview',
    table: 'WorkShop',
    readAhead: readWorkShopsAhead,
    syncElsewhere: (app) => workShopRepository(app).fetchAndSaveWorkShops(),
    open(app) {
      // The third argument is where the controller finds the rows read ahead. `SCREENS` leaves it
      // out, so the controllers there depend on their own reads.
      const controller = new WorkShopController(
        workShopRepository(app),
        { getUser: () => Promise.reject(new Error('no user stored')) },
        app.overviewsAhead.workShops,
      );
      // Called by hand because the registry, which runs this hook on what it builds, takes no part
      // here. Nothing is awaited, so the state seen just after `open` is the one a first frame
      // would draw.
      controller.onInit();
      return {
        state: () => controller.state.value,
        names: () => namesOf(controller.state.value, (item) => item.workshop.name ?? ''),
        visit: () => controller.loadWorkShop(),
      };
    },
  },
  {
    name: 'contact overview',
    table: 'EmergencyContact',
    readAhead: readContactsAhead,
    syncElsewhere: (app) => emergencyContactRepository(app).fetchAndInsertEmergencyContacts(),
    open(app) {
      const controller = new EmergencyContactController(
        emergencyContactRepository(app),
        app.overviewsAhead.emergencyContacts,
      );
      controller.onInit();
      return {
        state: () => controller.state.value,
        names: () => namesOf(controller.state.value, (item) => item.contact.name ?? ''),
        visit: () => controller.loadEmergencyContacts(),
      };
    },
  },
];

describe.each(AHEAD)('the $name read ahead', (overview) => {
  // Asks the database directly each time it is called, so the expected names reflect the table as
  // it is then and do not depend on the repositories under test.
  const stored = async () => {
    const rows = await raw.query(`SELECT name FROM ${overview.table} ORDER BY id`);
    return rows.map((row) => String(row.name));
  };

  it('is drawn with the first frame, once, and a visit that reads the same rows draws nothing again', async () => {
    await overview.readAhead(app);

    const first = overview.open(app);
    // There is no wait between opening and this check: the names must be there synchronously, or
    // the first frame would show loading.
    expect(first.names()).toEqual(await stored());
    const drawn = first.state();
    await first.visit();
    // Compares identity, not content: a new state object holding equal rows would already cause a
    // redraw.
    expect(first.state()).toBe(drawn);
    // Handed out once: the next showing reads for itself.
    expect(overview.open(app).state().kind).toBe('loading');
  });

  // The cases are arrow functions because this table is built while tests are collected, before
  // `beforeEach` has set `app`; each reads the variable only when it runs.
  it.each([
    ['a sync replaced the catalogue', () => overview.syncElsewhere(app)],
    ['the user signed out', async () => forgetSyncTimes()],
  ])('is not drawn once %s after it was read', async (_case, between) => {
    await overview.readAhead(app);
    await between();

    const opened = overview.open(app);
    // Loading shows that the rows read ahead were refused. The controller's own read then gives
    // what is stored: the new names after a sync, the old ones after signing out.
    expect(opened.state().kind).toBe('loading');
    await vi.waitUntil(() => opened.state().kind !== 'loading');
    expect(opened.names()).toEqual(await stored());
  });

  it("over rows changed without a sync (a shop edit) shows the change at the visit's read", async () => {
    await overview.readAhead(app);
    const before = await stored();
    // Renames only the row with the lowest id, the first one shown. Plain SQL is no sync, so the
    // rows read ahead still count as current and are drawn with the old name until the visit reads
    // again.
    await raw.execute(
      `UPDATE ${overview.table} SET name = 'Renamed' WHERE id = (SELECT min(id) FROM ${overview.table})`,
    );

    const opened = overview.open(app);
    expect(opened.names()).toEqual(before);
    await opened.visit();
    expect(opened.names()).toEqual(['Renamed', ...before.slice(1)]);
  });

  it('that failed leaves the screen to its own read', async () => {
    // The rows are unreadable only during the read ahead, which must swallow its failure, as a
    // rejection here would fail the test. They are mended before opening, so an error state could
    // only come from a failure that had been kept.
    await raw.execute(`UPDATE ${overview.table} SET name = x'00'`);
    await overview.readAhead(app);
    await raw.execute(`UPDATE ${overview.table} SET name = 'Fixed'`);

    const opened = overview.open(app);
    expect(opened.state().kind).toBe('loading');
    await vi.waitUntil(() => opened.state().kind !== 'loading');
    // Expects one 'Fixed' for each stored row, so a list cut short would fail too.
    expect(opened.names()).toEqual((await stored()).map(() => 'Fixed'));
  });
});
