/** Opening the service's SQLite file and its schema. */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Raise when the tables change; a file of another version is rebuilt and seeded again. */
export const SCHEMA_VERSION = 1;

/*
 * Catalogue tables keep the answer's JSON keys as column names, so a row is the answer's object.
 * Their answer columns are STRICT ANY: a value keeps the JSON type it was written with (text,
 * number or null). The seed writes the regular forms; the test catalogue of the dev API may write
 * a mistyped one on purpose (a latitude as a number), and it is served as written.
 * `seq` is the service's order of the list; `id` is not unique, so a test list may repeat one.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;

CREATE TABLE IF NOT EXISTS cities (
  seq INTEGER PRIMARY KEY, id ANY, city_name ANY, centre_lat REAL, centre_lng REAL) STRICT;
CREATE TABLE IF NOT EXISTS categories (
  seq INTEGER PRIMARY KEY, id ANY, name ANY, pinimage ANY) STRICT;
CREATE TABLE IF NOT EXISTS workshops (
  seq INTEGER PRIMARY KEY, id ANY, name ANY, image_url ANY, description ANY, address ANY,
  latitude ANY, longitude ANY, phone_no ANY, city_id ANY, remark ANY, category_id ANY) STRICT;
CREATE INDEX IF NOT EXISTS workshops_id ON workshops (id);
CREATE TABLE IF NOT EXISTS contacts (
  seq INTEGER PRIMARY KEY, id ANY, category_id ANY, city_id ANY, name ANY, image ANY,
  address ANY, latitude ANY, longitude ANY, phone ANY) STRICT;
CREATE TABLE IF NOT EXISTS brands (
  seq INTEGER PRIMARY KEY, id ANY, image ANY, name ANY, des ANY, created_at ANY,
  updated_at ANY) STRICT;
CREATE TABLE IF NOT EXISTS products (
  seq INTEGER PRIMARY KEY, id ANY, image ANY, name ANY, des ANY, link ANY, brand_id ANY,
  created_at ANY, updated_at ANY) STRICT;
CREATE TABLE IF NOT EXISTS banners (
  seq INTEGER PRIMARY KEY, id ANY, image ANY, title ANY) STRICT;
CREATE TABLE IF NOT EXISTS notifications (
  seq INTEGER PRIMARY KEY, id ANY, title ANY, description ANY, created_at ANY) STRICT;
CREATE TABLE IF NOT EXISTS prizes (
  seq INTEGER PRIMARY KEY, id ANY, name ANY, image ANY, product_code ANY, created_at ANY,
  updated_at ANY) STRICT;

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  pin_code TEXT,
  type INTEGER NOT NULL DEFAULT 0,
  user_photo TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL) STRICT;
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL) STRICT;
CREATE INDEX IF NOT EXISTS sessions_customer ON sessions (customer_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone_number TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0) STRICT;
CREATE TABLE IF NOT EXISTS phone_verifications (
  phone_number TEXT PRIMARY KEY,
  verified_at INTEGER NOT NULL) STRICT;
CREATE TABLE IF NOT EXISTS pin_codes (
  code TEXT PRIMARY KEY,
  used_at INTEGER,
  used_by INTEGER,
  used_for TEXT) STRICT;
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  customer_id INTEGER,
  created_at INTEGER NOT NULL) STRICT;
CREATE TABLE IF NOT EXISTS feedbacks (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  customer_phone_number TEXT NOT NULL,
  feedback_body TEXT NOT NULL,
  created_at INTEGER NOT NULL) STRICT;
CREATE TABLE IF NOT EXISTS draws (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  pin_code TEXT NOT NULL,
  prize_id ANY,
  message TEXT,
  created_at INTEGER NOT NULL) STRICT;
`;

/** Tables the seed empties before it writes (every table but meta). */
export const DATA_TABLES = [
  'sessions',
  'sms_codes',
  'phone_verifications',
  'uploads',
  'feedbacks',
  'draws',
  'pin_codes',
  'customers',
  'cities',
  'categories',
  'workshops',
  'contacts',
  'brands',
  'products',
  'banners',
  'notifications',
  'prizes',
] as const;

export interface OpenedDatabase {
  db: Db;
  /** True when the file holds no seeded data of this schema version yet. */
  needsSeed: boolean;
}

export function openDatabase(path: string): OpenedDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  const version = readVersion(db);
  if (version !== undefined && version !== SCHEMA_VERSION) dropAll(db);
  db.exec(SCHEMA);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as
    { value: string } | undefined;
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)").run(
    String(SCHEMA_VERSION),
  );
  return { db, needsSeed: seeded === undefined };
}

function readVersion(db: Db): number | undefined {
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!table) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : undefined;
}

function dropAll(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
  db.pragma('foreign_keys = ON');
}
