/** The lists the app downloads: catalogue, banners, notifications and prizes. */
import type { Statement } from 'better-sqlite3';
import type { Db } from './db';

/** Each list's answer keys, in the order the answer writes them. */
export const LIST_KEYS = {
  cities: ['id', 'city_name'],
  categories: ['id', 'name', 'pinimage'],
  workshops: [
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
  ],
  contacts: [
    'id',
    'category_id',
    'city_id',
    'name',
    'image',
    'address',
    'latitude',
    'longitude',
    'phone',
  ],
  brands: ['id', 'image', 'name', 'des', 'created_at', 'updated_at'],
  products: ['id', 'image', 'name', 'des', 'link', 'brand_id', 'created_at', 'updated_at'],
  banners: ['id', 'image', 'title'],
  notifications: ['id', 'title', 'description', 'created_at'],
  prizes: ['id', 'name', 'image', 'product_code', 'created_at', 'updated_at'],
} as const;

export type ListName = keyof typeof LIST_KEYS;
export const LIST_NAMES = Object.keys(LIST_KEYS) as ListName[];

/** A value the lists hold: what JSON text, numbers and null map to in SQLite. */
export type Scalar = string | number | null;
export type Item = Record<string, Scalar>;

export class CatalogueStore {
  private readonly selects = new Map<string, Statement<unknown[]>>();

  constructor(private readonly db: Db) {}

  private select(sql: string): Statement<unknown[]> {
    let statement = this.selects.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.selects.set(sql, statement);
    }
    return statement;
  }

  all(list: ListName): Item[] {
    return this.select(`SELECT ${columns(list)} FROM ${list} ORDER BY seq`).all() as Item[];
  }

  count(list: ListName): number {
    return (this.select(`SELECT COUNT(*) AS n FROM ${list}`).get() as { n: number }).n;
  }

  /** Page `page` (from 1) of `size` items; beyond the last page, an empty list. */
  page(list: ListName, page: number, size: number): Item[] {
    return this.select(`SELECT ${columns(list)} FROM ${list} ORDER BY seq LIMIT ? OFFSET ?`).all(
      size,
      (page - 1) * size,
    ) as Item[];
  }

  /** Appends items; keys outside the list's answer form are ignored, missing ones stored as null. */
  insert(list: ListName, items: Iterable<Item>): void {
    const keys = LIST_KEYS[list];
    const extra = list === 'cities' ? ['centre_lat', 'centre_lng'] : [];
    const names = [...keys, ...extra];
    const statement = this.db.prepare(
      `INSERT INTO ${list} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    );
    for (const item of items) statement.run(names.map((key) => item[key] ?? null));
  }

  /** Replaces a whole list in one transaction. */
  replace(list: ListName, items: Item[]): void {
    this.db.transaction(() => {
      this.db.prepare(`DELETE FROM ${list}`).run();
      this.insert(list, items);
    })();
  }

  /** Puts one item at the head of a list (a new notification comes first). */
  prepend(list: ListName, item: Item): void {
    const keys = LIST_KEYS[list];
    const { seq } = this.db
      .prepare(`SELECT COALESCE(MIN(seq), 1) - 1 AS seq FROM ${list}`)
      .get() as {
      seq: number;
    };
    this.db
      .prepare(
        `INSERT INTO ${list} (seq, ${keys.join(', ')}) VALUES (?, ${keys.map(() => '?').join(', ')})`,
      )
      .run(seq, ...keys.map((key) => item[key] ?? null));
  }

  workshopById(id: number): Item | undefined {
    return this.select(
      `SELECT ${columns('workshops')} FROM workshops WHERE id = ? ORDER BY seq`,
    ).get(id) as Item | undefined;
  }

  /** The shop correction of a sales person; false when no workshop has the id. */
  updateWorkshop(id: number, fields: { address: string; latitude: string; longitude: string }) {
    return (
      this.db
        .prepare('UPDATE workshops SET address = ?, latitude = ?, longitude = ? WHERE id = ?')
        .run(fields.address, fields.latitude, fields.longitude, id).changes > 0
    );
  }
}

function columns(list: ListName): string {
  return LIST_KEYS[list].join(', ');
}
