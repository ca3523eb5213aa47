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

/** Enough for every page of the largest list at the smallest page size in use. */
const MAX_KEPT_ANSWERS = 1_000;

export class CatalogueStore {
  private readonly selects = new Map<string, Statement<unknown[]>>();
  private readonly rawSelects = new Map<string, Statement<unknown[]>>();
  private readonly answers = new Map<string, Buffer>();
  private answersStamp = '';

  constructor(private readonly db: Db) {}

  private select(sql: string): Statement<unknown[]> {
    let statement = this.selects.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.selects.set(sql, statement);
    }
    return statement;
  }

  /** As `select`, for statements that read rows as value arrays in column order. */
  private rawSelect(sql: string): Statement<unknown[]> {
    let statement = this.rawSelects.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql).raw(true);
      this.rawSelects.set(sql, statement);
    }
    return statement;
  }

  /**
   * An answer built from the lists, kept as its bytes until the database changes: every app's full
   * sync asks for the same large pages. Any change on this connection (the store's
   * writes, a reseed, the dev API's lists) or a commit by another one drops every kept answer.
   */
  answer(key: string, build: () => string): Buffer {
    const stamp = this.select(
      'SELECT total_changes() AS changes, data_version AS version FROM pragma_data_version',
    ).get() as { changes: number; version: number };
    const current = `${stamp.changes}:${stamp.version}`;
    if (current !== this.answersStamp || this.answers.size >= MAX_KEPT_ANSWERS) {
      this.answers.clear();
      this.answersStamp = current;
    }
    let bytes = this.answers.get(key);
    if (!bytes) {
      bytes = Buffer.from(build());
      this.answers.set(key, bytes);
    }
    return bytes;
  }

  all(list: ListName): Item[] {
    return this.select(`SELECT ${columns(list)} FROM ${list} ORDER BY seq`).all() as Item[];
  }

  count(list: ListName): number {
    return (this.select(`SELECT COUNT(*) AS n FROM ${list}`).get() as { n: number }).n;
  }

  /**
   * Page `page` (from 1) of `size` items as the JSON text of the item list, with the number of
   * items; beyond the last page, an empty list. The text is written straight from the rows, which
   * keeps each value's JSON type and the answer's key order, at a fraction of the serialiser's cost.
   */
  pageJson(list: ListName, page: number, size: number): { json: string; length: number } {
    const rows = this.rawSelect(
      `SELECT ${columns(list)} FROM ${list} ORDER BY seq LIMIT ? OFFSET ?`,
    ).all(size, (page - 1) * size) as Scalar[][];
    const prefixes = KEY_PREFIXES[list];
    let json = '[';
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r];
      if (r > 0) json += ',';
      for (let i = 0; i < prefixes.length; i++) json += prefixes[i] + JSON.stringify(row[i]);
      json += '}';
    }
    return { json: `${json}]`, length: rows.length };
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

/** Per list, what precedes each value in an item's JSON text: `{"id":`, `,"name":`, … */
const KEY_PREFIXES = Object.fromEntries(
  LIST_NAMES.map((list) => [
    list,
    LIST_KEYS[list].map((key, i) => `${i === 0 ? '{' : ','}${JSON.stringify(key)}:`),
  ]),
) as Record<ListName, string[]>;

function columns(list: ListName): string {
  return LIST_KEYS[list].join(', ');
}
