/*
 * Runs the product DAO against an in-memory SQLite database and checks how products are grouped
 * under their brands. The raw connection is kept beside the DAO, both to close it after the test
 * and to look at rows that the DAO's grouped lists leave out.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';

import { AppDatabase } from '../appDatabase';
import { NodeSqliteDatabase } from '../drivers/nodeSqliteDatabase';
import { Brand } from '../models/brand';
import { Product } from '../models/product';
import type { ProductDao } from './productDao';

let raw: NodeSqliteDatabase;
let dao: ProductDao;

beforeEach(async () => {
  raw = NodeSqliteDatabase.open(':memory:');
  dao = (await AppDatabase.open(raw)).productDao;
});
afterEach(() => raw.close());

it("lists each brand's products under it; a product of no stored brand is stored but never shown", async () => {
  const gold = new Brand({ id: 1, name: 'Tavrin Gold', image: '/uploads/gold.png' });
  const diesel = new Brand({ id: 2, name: 'Tavrin Diesel' });
  await dao.insertBrands([gold, diesel]);
  // The products are saved in a different order from their brands, so the lists below must follow
  // the brands.
  await dao.insertProducts([
    new Product({ id: 10, name: '5W-30', brandID: 2, link: 'https://forms.example.com/a' }),
    new Product({ id: 11, name: '10W-40', brandID: 1 }),
    new Product({ id: 12, name: 'Orphan', brandID: 3 }),
  ]);

  const lists = await dao.productsWithBrand();

  expect(lists.map((list) => list.map((p) => [p.brand.name, p.product.name]))).toEqual([
    [['Tavrin Gold', '10W-40']],
    [['Tavrin Diesel', '5W-30']],
  ]);
  // The brand is the one queried under; the product keeps its own brand id as well.
  const [[first]] = lists;
  // Equality with the saved object shows that the brand's fields survive the trip through the
  // table.
  expect(first.brand).toEqual(gold);
  expect(first.product.brandID).toBe(1);
  expect((await dao.getProductAndBrandList(diesel)).map((p) => p.product.id)).toEqual([10]);
  // Products are looked up brand by brand, so the orphan can only be seen by asking the table
  // directly.
  expect(await raw.query('SELECT id FROM Product WHERE id = 12')).toEqual([{ id: 12 }]);
  expect((await dao.allBrandsList()).map((b) => b.name)).toEqual(['Tavrin Gold', 'Tavrin Diesel']);
});
