/*
 * Checks the product repository against an in-memory SQLite store and a seeded catalogue service:
 * what a sync requests and stores, and what remains after one fails. `beforeEach` gives each test
 * a fresh store, the same three brands and products, and a silenced console. Most tests change the
 * service's data or arrange a fault, run `sync`, and read the result back through `names` or raw
 * SQL.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { Brand } from '#/app/data/local/models/brand';
import { InsertDataException, SelectException } from '#/app/exceptions/databaseException';
import { ServerException } from '#/app/exceptions/networkException';
import { CatalogueService } from '#/test/catalogueTestService';
import { recordedMemoryDatabase, type RecordingDatabase } from '#/test/recordingDatabase';

import { productRepository } from '../bindings/productBinding';
import type { ProductRepositoryImpl } from './productRepository';

const brand = (id: number, name: string) => ({
  id,
  image: `/uploads/brand-${id}.png`,
  name,
  des: '<p>Engine oils</p>',
  created_at: '2024-03-01 09:00:00',
  updated_at: null,
});
const product = (id: number, brandId: number, name: string) => ({
  id,
  image: `/uploads/product-${id}.png`,
  name,
  des: '<ul><li>API SN</li></ul>',
  link: 'https://forms.example.com/order',
  brand_id: brandId,
  created_at: null,
  updated_at: null,
});
const BRANDS = [brand(1, 'Tavrin Gold'), brand(2, 'Tavrin Diesel'), brand(3, 'Tavrin Moto')];

let service: CatalogueService;
let raw: NodeSqliteDatabase;
let recorder: RecordingDatabase;
let repository: ProductRepositoryImpl;

/** What the product screen does: brands first, then products. */
const sync = async () => {
  await repository.fetchAndInsertBrands();
  await repository.fetchAndInsertProducts();
};
/**
 * Each product is written as "brand: product", which also shows which brand it was joined to; a
 * brand without products stays visible as an empty list.
 */
const names = async () =>
  (await repository.productsWithBrand()).map((list) =>
    list.map(({ brand, product }) => `${brand.name}: ${product.name}`),
  );

beforeAll(async () => {
  service = await CatalogueService.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  let app: AppDatabase;
  // The parentheses make this an assignment to the outer variables; without them the line would be
  // parsed as a block.
  ({ raw, recorder, app } = await recordedMemoryDatabase());
  repository = productRepository(app);
  await service.seed({
    brands: BRANDS,
    products: [product(1, 1, '5W-30'), product(2, 2, '15W-40'), product(3, 1, '10W-40')],
  });
  await service.forget();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await raw.close();
});

describe('brand and product syncs', () => {
  it('ask for the brands, then the products, each with the bearer headers, and list products under their brand', async () => {
    await sync();

    const requests = await service.requests();
    expect(requests.map((r) => r.path)).toEqual(['/api/brands', '/api/products']);
    for (const { headers } of requests) {
      expect(headers).toMatchObject({
        authorization: expect.stringMatching(/^Bearer \S{6}\*\*\*$/),
        'content-type': 'application/json',
        accept: 'application/json',
      });
    }
    // Products 1 and 3 belong to brand 1 and product 2 to brand 2; brand 3 has none and still
    // keeps its place.
    expect(await names()).toEqual([
      ['Tavrin Gold: 5W-30', 'Tavrin Gold: 10W-40'],
      ['Tavrin Diesel: 15W-40'],
      [],
    ]);
    expect(console.log).toHaveBeenCalledWith('BRANDS 3');
    const [gold] = await repository.allBrandsList();
    expect((await repository.productListByBrand(gold)).map((p) => p.brand)).toEqual([gold, gold]);
    // The null `updated_at` of the answer needs no mention here, since `toEqual` treats an
    // undefined field like an absent one.
    expect(gold).toEqual(
      new Brand({
        id: 1,
        image: '/uploads/brand-1.png',
        name: 'Tavrin Gold',
        des: '<p>Engine oils</p>',
        createdAt: '2024-03-01 09:00:00',
      }),
    );
  });

  it('two syncs at once (a refresh while the screen still loads) both complete, the products stored once', async () => {
    // Each write takes a while, as it does in the browser's worker, so the two interleave.
    recorder.afterBatch = () => new Promise((resolve) => setTimeout(resolve, 20));

    // Both syncs start before either has finished, and the pause after each batch lets one run in
    // the gaps of the other. A product stored twice would show up as a repeated name.
    await Promise.all([sync(), sync()]);

    expect(await names()).toEqual([
      ['Tavrin Gold: 5W-30', 'Tavrin Gold: 10W-40'],
      ['Tavrin Diesel: 15W-40'],
      [],
    ]);
  });

  it('three brands without products give three empty lists', async () => {
    await sync();
    // Only the products are reseeded; the service keeps its three brands, and the second sync must
    // remove the products that the first one stored.
    await service.seed({ products: [] });

    await sync();

    expect(await names()).toEqual([[], [], []]);
  });

  it('of two products with the same id, the later wins', async () => {
    // Both entries have id 7 but different brands, so the result shows that the brand is taken
    // from the later entry as well as the name.
    await service.seed({ products: [product(7, 1, 'First'), product(7, 2, 'Later')] });

    await sync();

    expect(await names()).toEqual([[], ['Tavrin Diesel: Later'], []]);
  });

  // The two syncs are independent: a product failure leaves the brands just replaced.
  it.each<{ name: string; arrange: () => Promise<unknown>; failure: unknown; brands: string[] }>([
    {
      name: 'a 500 on the brands',
      // A function, because the table is built while tests are collected; the fault must be set
      // later, after the first sync inside the test.
      arrange: () => service.fault({ path: '/api/brands', status: 500 }),
      failure: new ServerException(),
      brands: ['Tavrin Gold', 'Tavrin Diesel', 'Tavrin Moto'],
    },
    {
      name: 'a cut-off product list',
      arrange: () => service.fault({ path: '/api/products', kind: 'malformed' }),
      failure: expect.any(TypeError),
      brands: ['New'],
    },
    {
      name: 'a failing product insert',
      // Refused inside SQLite, once the products are being written.
      arrange: async () => {
        // The trigger needs the replacement table to exist, so the hook lets other batches pass
        // and acts after the one that creates it. Product 8 does not match the trigger's condition
        // and product 9 aborts, so the failure comes from SQLite during the write, not from the
        // service.
        recorder.afterBatch = async (statements) => {
          if (!statements.some(({ sql }) => sql.startsWith('CREATE TABLE main.`Product_'))) return;
          await raw.execute(
            "CREATE TEMP TRIGGER refuse BEFORE INSERT ON main.Product_replacement WHEN NEW.id = 9 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
          );
        };
      },
      failure: new InsertDataException('Insert Error'),
      brands: ['New'],
    },
  ])('$name leaves the stored products as they were', async ({ arrange, failure, brands }) => {
    // This sync has to succeed, as it stores the three products that must survive the failing one.
    await sync();
    await service.seed({
      brands: [brand(4, 'New')],
      products: [product(8, 4, 'A'), product(9, 4, 'B')],
    });
    await arrange();

    await expect(sync()).rejects.toEqual(failure);

    // Brands are synced first, so they are already 'New' when the products fail; only the failure
    // of the brand request itself leaves the old three.
    expect((await repository.allBrandsList()).map((b) => b.name)).toEqual(brands);
    // Read with plain SQL because the surviving products may belong to brands that were just
    // replaced, and a list grouped by brand could not show them.
    expect(await raw.query('SELECT id, name FROM Product ORDER BY id')).toEqual([
      { id: 1, name: '5W-30' },
      { id: 2, name: '15W-40' },
      { id: 3, name: '10W-40' },
    ]);
  });
});

describe('store failures as the screens see them', () => {
  // Runs after the outer `beforeEach`, so the table is dropped from that test's own new store.
  beforeEach(async () => {
    await repository.local.insertBrands([new Brand({ id: 1, name: 'Tavrin Gold' })]);
    await raw.execute('DROP TABLE Product');
  });

  // The reads are functions because `repository` is assigned only in `beforeEach`, after this
  // table is built. `allBrandsList` still works without the Product table, so its row drops Brand
  // as well.
  it.each([
    ['productsWithBrand', () => repository.productsWithBrand()],
    ['productListByBrand', () => repository.productListByBrand(new Brand({ id: 1 }))],
    ['allBrandsList', () => raw.execute('DROP TABLE Brand').then(() => repository.allBrandsList())],
  ])('%s fails as "Select Error"', async (_name, read) => {
    await expect(read()).rejects.toEqual(new SelectException('Select Error'));
  });
});
