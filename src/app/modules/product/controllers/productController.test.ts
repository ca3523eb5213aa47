/*
 * Runs ProductController and ProductListController against the real repository, an in-memory
 * SQLite store and a catalogue service that the tests seed and make fail; the launcher and the
 * notices are recorders. Before each test `beforeEach` fills the shared `let` variables, and
 * `controllerWith` builds controllers from them, so it may be called only inside a test. A typical
 * test puts something in the store or the service, calls one controller method, then compares the
 * shown state, the stored rows, the requests and the notices. Shuffling runs on seeded numbers, so
 * the orders are repeatable.
 */
import { type AddressInfo, createServer } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { Brand } from '#/app/data/local/models/brand';
import { Product } from '#/app/data/local/models/product';
import { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { ServerException } from '#/app/exceptions/networkException';
import { CatalogueService } from '#/test/catalogueTestService';
import { RecordingUrlLauncher } from '#/test/platformFakes';

import { productRepository } from '../bindings/productBinding';
import {
  BROKEN_LINK_TEXT,
  ProductController,
  type ProductNotices,
  type RandomSource,
} from './productController';
import { ProductListController } from './productListController';

const ORDER_FORM = 'https://tavrin.example.com/orderform.htm';

const brand = (id: number, name: string) => ({ id, image: null, name, des: null });
const product = (id: number, brandId: number, name: string) => ({
  id,
  image: `/images/products/${id}.png`,
  name,
  des: '<ul><li>API SN</li></ul>',
  link: `https://tavrin.example.com/products/${id}`,
  brand_id: brandId,
});
/**
 * Eight products give the first brand 40,320 possible orders, enough to tell one shuffle from
 * another. The second brand has a single product and so a single order, which lets tests compare
 * it without sorting.
 */
const SERVICE = {
  brands: [brand(1, 'Tavrin Gold'), brand(2, 'Tavrin Diesel')],
  products: [
    ...Array.from({ length: 8 }, (_, i) => product(i + 1, 1, `Gold ${i + 1}`)),
    product(20, 2, 'Diesel HD'),
  ],
};

/**
 * Port 0 lets the system pick a free port. The number is read while the server still listens, and
 * the promise resolves only from the close callback, so by then this server no longer accepts
 * connections.
 */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A seeded source (mulberry32): the same seed gives the same orders. */
function seeded(seed: number): RandomSource {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step.
  let state = seed >>> 0;
  return () => {
    // Only this addition changes the state, wrapping at 2^32. The mixing below works on the copy
    // `t` and never feeds back, so the nth number depends on the seed and n alone.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` could pass 2^53 and lose them
    // to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest result is 4294967295 / 4294967296, just under 1. `shuffled` relies on that: with
    // i = 7, `Math.floor(random() * 8)` is at most 7, inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let service: CatalogueService;
let raw: NodeSqliteDatabase;
let database: AppDatabase;
let launcher: RecordingUrlLauncher;
let notices: { error: Mock<ProductNotices['error']>; alert: Mock<ProductNotices['alert']> };

/**
 * The default argument is evaluated at each call, so two controllers never share one generator,
 * though within a test they share the store and the notices.
 */
function controllerWith(random: RandomSource = seeded(1)): ProductController {
  return new ProductController(productRepository(database), notices, launcher, ORDER_FORM, random);
}

/** Every state the controller shows, as brand name and product names, from now on. */
function watch(controller: ProductController): string[][][] {
  const seen: string[][][] = [];
  // Names are copied out at each notification, so later changes of state do not alter what was
  // recorded. A state without data becomes one nested entry, such as [['error: …']], to fit the
  // same type.
  controller.state.subscribe(() => {
    const state = controller.state.value;
    seen.push(
      state.kind === 'success'
        ? state.data.map((list) => list.map((entry) => entry.product.name ?? ''))
        : [[state.kind === 'error' ? `error: ${state.message}` : state.kind]],
    );
  });
  return seen;
}

/**
 * Loading and error states also give an empty list, so an empty result alone does not prove
 * success.
 */
const names = (controller: ProductController) => {
  const state = controller.state.value;
  return state.kind === 'success' ? state.data.map((list) => list.map((e) => e.product.name)) : [];
};

beforeAll(async () => {
  service = await CatalogueService.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  raw = NodeSqliteDatabase.open(':memory:');
  database = await AppDatabase.open(raw);
  launcher = new RecordingUrlLauncher();
  // New mocks for each test, so the call counts start at zero.
  notices = { error: vi.fn<ProductNotices['error']>(), alert: vi.fn<ProductNotices['alert']>() };
  await service.seed(SERVICE);
  await service.forget();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as the cleanup after that test.
  return async () => {
    vi.restoreAllMocks();
    await raw.close();
  };
});

/** A store that already holds one brand with one product, from an earlier visit. */
async function storeEarlierVisit(): Promise<void> {
  await database.productDao.insertBrands([new Brand({ id: 1, name: 'Tavrin Gold' })]);
  // Id 99 and the name 'Old' do not occur in SERVICE, so a list showing 'Old' can only come from
  // the store as it was before a sync.
  await database.productDao.insertProducts([new Product({ id: 99, name: 'Old', brandID: 1 })]);
}

describe('loading the catalogue', () => {
  it('shows the stored catalogue first, then the synced one, brands before products', async () => {
    await storeEarlierVisit();
    const controller = controllerWith();
    expect(controller.state.value.kind).toBe('loading');
    // The subscription has to come before the load, or the first state would be missed.
    const seen = watch(controller);

    await controller.loadProducts();

    expect(seen[0]).toEqual([['Old']]);
    // One state comes from the stored read and one from the read after both syncs. A third would
    // mean that the controller's follower also reacted to the controller's own sync.
    expect(seen).toHaveLength(2);
    // Sorting removes the shuffle within each brand. The outer list is left alone, because the
    // order of the brands is never shuffled.
    expect(seen[1].map((list) => [...list].sort())).toEqual([
      ['Gold 1', 'Gold 2', 'Gold 3', 'Gold 4', 'Gold 5', 'Gold 6', 'Gold 7', 'Gold 8'],
      ['Diesel HD'],
    ]);
    expect((await service.requests()).map((request) => request.path)).toEqual([
      '/api/brands',
      '/api/products',
    ]);
    // The kept catalogue is the stored order; only what is shown is shuffled.
    expect(controller.catalogue[0].map((e) => e.product.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(notices.error).not.toHaveBeenCalled();
  });

  it('an empty store and an empty service still end in success, with nothing to show', async () => {
    await service.seed({ brands: [], products: [] });
    const controller = controllerWith();

    await controller.loadProducts();

    expect(controller.state.value).toEqual({ kind: 'success', data: [] });
  });

  it('puts each brand in a new order at every read, the same for the same seed', async () => {
    // This controller only fills the store; the ones below call `_updateData`, which reads the
    // store without syncing.
    await controllerWith().loadProducts();
    const first = controllerWith(seeded(7));
    await first._updateData();
    const once = names(first)[0];
    // The generator carries on where it stopped: shuffling eight products takes seven draws and a
    // single product none, so this read uses draws 8 to 14.
    await first._updateData();
    const twice = names(first)[0];
    expect(twice).not.toEqual(once);
    expect([...twice].sort()).toEqual([...once].sort());

    // A new generator with seed 7 starts again at its first draw, so its first read must match
    // `once`.
    const again = controllerWith(seeded(7));
    await again._updateData();
    expect(names(again)[0]).toEqual(once);
  });

  it('without a connection keeps what it shows and says so; the next load tries again', async () => {
    await storeEarlierVisit();
    const controller = controllerWith();
    const address = AppSettings.baseUrl;
    // A port just let go: the request is refused, as with no network.
    AppSettings.baseUrl = `http://127.0.0.1:${await closedPort()}`;
    try {
      await controller.loadProducts();
    } finally {
      // The address is shared by the whole app, so it is put back even when the load throws; the
      // second load below needs the working one.
      AppSettings.baseUrl = address;
    }
    // The stored read had already finished when the brand request was refused, and the refusal
    // skips the final read, so 'Old' stays on screen.
    expect(names(controller)).toEqual([['Old']]);
    expect(notices.error).toHaveBeenCalledExactlyOnceWith(
      'Connection Error',
      'No Internet Connection!',
    );

    await controller.loadProducts();
    expect(names(controller)[1]).toEqual(['Diesel HD']);
  });

  it('a server failure of the product sync reaches the caller, the brands already replaced', async () => {
    await storeEarlierVisit();
    await service.fault({ path: '/api/products', status: 500 });
    const controller = controllerWith();

    // `loadProducts` handles only a missing connection and store failures itself and rethrows the
    // rest, this one included.
    await expect(controller.loadProducts()).rejects.toEqual(new ServerException());

    // The screen and the store differ here: the failure skipped the final read, so the state still
    // shows 'Old', while `getAllBrands` asks the store and finds the new brands.
    expect(names(controller)).toEqual([['Old']]);
    expect((await controller.getAllBrands()).map((b) => b.name)).toEqual([
      'Tavrin Gold',
      'Tavrin Diesel',
    ]);
  });

  it('a store that cannot be read shows "Failed to load products" and syncs nothing', async () => {
    await storeEarlierVisit();
    await raw.execute('DROP TABLE Product');
    const controller = controllerWith();

    await controller.loadProducts();

    expect(controller.state.value).toEqual({ kind: 'error', message: 'Failed to load products' });
    // The stored read comes first in the same `try` as the sync, so its failure skips both
    // requests.
    expect(await service.requests()).toEqual([]);
  });
});

describe('the searches', () => {
  it('a brand chosen in the search keeps the colour of its place in the catalogue', async () => {
    await service.seed({
      brands: ['A', 'B', 'C', 'D'].map((name, i) => brand(10 + i, name)),
      products: [product(1, 13, 'D oil')],
    });
    const controller = controllerWith();
    await controller.loadProducts();
    const brands = await controller.getAllBrands();

    // The whole brand list is passed with each brand, since the colour comes from the position in
    // that list: 'D' is at 3, and 3 % 2 = 1 gives orange.
    const colours = await Promise.all(
      brands.map(async (b) => (await controller.brandChosen(brands, b)).colour),
    );
    expect(colours).toEqual(['#2054A5', '#FF9800', '#2054A5', '#FF9800']);
    const fourth = await controller.brandChosen(brands, brands[3]);
    expect(fourth.products.map((e) => [e.brand.name, e.product.name])).toEqual([['D', 'D oil']]);
  });

  it('a store that cannot be read gives no brands and an empty brand list', async () => {
    await raw.execute('DROP TABLE Product');
    await raw.execute('DROP TABLE Brand');
    const controller = controllerWith();

    expect(await controller.getAllBrands()).toEqual([]);
    expect(await controller.getProductByBrand(new Brand({ id: 1 }))).toEqual([]);
    // The exception's message is what gets logged; the screens receive only the empty lists.
    expect(console.log).toHaveBeenCalledWith('Select Error');
  });

  it('sorts a brand list by character code before its search, and the list shows that order', () => {
    const gold = new Brand({ id: 1, name: 'Gold' });
    const list = ['gear', 'Prime', 'ဒီဇယ်', undefined, 'Diesel'].map(
      (name, id) => new ProductWithBrand({ product: new Product({ id, name }), brand: gold }),
    );
    const controller = new ProductListController(controllerWith().repository, gold, list);
    const sorted = controller.entriesForSearch();
    // `toBe` checks identity: the search must work on the very array the grid shows, so that
    // positions in one hold in the other.
    expect(sorted).toBe(controller.products.value);
    // Capitals come before small letters ('P' is 80, 'g' is 103), Burmese letters have far higher
    // codes, and an entry without a name goes first.
    expect(sorted.map((e) => e.product.name)).toEqual([
      undefined,
      'Diesel',
      'Prime',
      'gear',
      'ဒီဇယ်',
    ]);
  });
});

describe('"More Details "', () => {
  const entry = (link: string | undefined) =>
    new ProductWithBrand({
      product: new Product({ id: 1, name: 'Prime', link }),
      brand: new Brand({ id: 1, name: 'Gold' }),
    });

  // Undefined and the empty string both count as having no link and lead to the order form.
  it.each([
    [
      'an absolute link',
      'https://tavrin.example.com/p/1?size=4L',
      'https://tavrin.example.com/p/1?size=4L',
    ],
    ['no link', undefined, ORDER_FORM],
    ['an empty link', '', ORDER_FORM],
  ])('with %s opens %s outside the app', async (_, link, opened) => {
    await controllerWith().openMoreDetails(entry(link));
    expect(launcher.launched).toEqual([opened]);
    expect(notices.alert).not.toHaveBeenCalled();
  });

  // A link that is present but unusable is not replaced by the order form; only a missing or empty
  // one is. Hence nothing is launched and the notice appears.
  it.each([
    ['a fragment', 'https://tavrin.example.com/p/1#order'],
    ['no scheme', 'tavrin.example.com/p/1'],
    ['a path only', '/p/1'],
    ['a script address', 'javascript:alert(1)'],
    ['a blank inside', 'https://tavrin.example.com/p 1'],
  ])('with %s shows "Oops!!" for 5 seconds and opens nothing', async (_, link) => {
    await controllerWith().openMoreDetails(entry(link));
    expect(launcher.launched).toEqual([]);
    expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Oops!!', BROKEN_LINK_TEXT, 5000);
  });
});
