import type { Category } from '../models/category';
import type { City } from '../models/city';
import type { WorkShop } from '../models/workShop';
import type { SqlDatabase } from '../sqlDatabase';
import { TableAdapter } from './tableAdapter';

export const workShopTable = new TableAdapter(
  'WorkShop',
  [
    'id',
    'name',
    'imageUrl',
    'description',
    'address',
    'latitude',
    'longitude',
    'phoneNumber',
    'cityId',
    'remark',
    'categoryId',
  ],
  (w: WorkShop) => ({
    id: w.id,
    name: w.name ?? null,
    imageUrl: w.imageUrl ?? null,
    description: w.description ?? null,
    address: w.address ?? null,
    latitude: w.latitude ?? null,
    longitude: w.longitude ?? null,
    phoneNumber: w.phoneNumber ?? null,
    cityId: w.cityId,
    remark: w.remark ?? null,
    categoryId: w.categoryId,
  }),
  'REPLACE',
);

export const categoryTable = new TableAdapter(
  'Category',
  ['id', 'name', 'pinImage'],
  (c: Category) => ({ id: c.id, name: c.name ?? null, pinImage: c.pinImage ?? null }),
  'REPLACE',
);

export const cityTable = new TableAdapter(
  'City',
  ['id', 'name'],
  (c: City) => ({ id: c.id, name: c.name }),
  'REPLACE',
);

/** The workshop catalogue's tables: `WorkShop`, `Category` and `City`. */
export class WorkShopDao {
  constructor(readonly database: SqlDatabase) {}

  saveWorkShops(workShops: readonly WorkShop[]): Promise<void> {
    return workShopTable.insertAll(this.database, workShops);
  }

  saveCategories(categories: readonly Category[]): Promise<void> {
    return categoryTable.insertAll(this.database, categories);
  }

  saveCities(cities: readonly City[]): Promise<void> {
    return cityTable.insertAll(this.database, cities);
  }

  /** After a shop edit; a workshop that is not stored changes nothing. */
  async updateWorkShop(workShop: WorkShop): Promise<void> {
    const { sql, params } = workShopTable.updateStatement(workShop);
    await this.database.execute(sql, params);
  }
}
