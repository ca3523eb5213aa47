import { ReadAhead, StoredCatalogueSyncs, type SyncTimeStore } from '#/app/data/catalogueSync';
import { platform } from '#/app/platform/platform';

import { CONTACT_CITY_INDEX, EmergencyContactDao } from './dao/emergencyContactDao';
import { FAVOURITE_TABLE, FavouriteDao } from './dao/favouriteDao';
import {
  CONTACT_POSITION_INDEX,
  OLD_POSITION_INDEXES,
  WORKSHOP_POSITION_INDEX,
} from './dao/nearbyWorkShopDao';
import { ProductDao } from './dao/productDao';
import { WORKSHOP_CITY_INDEX, WorkShopDao } from './dao/workShopDao';
import type { EmergencyContactWithCategory } from './models/emergencyContactWithCategory';
import type { WorkShopWithCategory } from './models/workShopWithCategory';
import type { SqlDatabase } from './sqlDatabase';

/** The catalogue file; the device plugin and the browser worker keep it in their own places. */
export const DATABASE_NAME = 'app_database.db';
export const DATABASE_VERSION = 1;

/** Run on every open, before anything else. No table declares a foreign key today. */
export const CONFIGURE_STATEMENT = 'PRAGMA foreign_keys = ON';

/** The schema of a new file, created in this order. */
export const CREATE_TABLE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `WorkShop` (`id` INTEGER NOT NULL, `name` TEXT, `imageUrl` TEXT, `description` TEXT, `address` TEXT, `latitude` TEXT, `longitude` TEXT, `phoneNumber` TEXT, `cityId` INTEGER NOT NULL, `remark` TEXT, `categoryId` INTEGER NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `Category` (`id` INTEGER NOT NULL, `name` TEXT, `pinImage` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `City` (`id` INTEGER NOT NULL, `name` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `Product` (`id` INTEGER NOT NULL, `image` TEXT, `name` TEXT, `des` TEXT, `link` TEXT, `brandID` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `Brand` (`id` INTEGER NOT NULL, `image` TEXT, `name` TEXT, `des` TEXT, `createdAt` TEXT, `updatedAt` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `EmergencyContact` (`id` INTEGER, `name` TEXT, `image` TEXT, `address` TEXT, `latitude` TEXT, `longitude` TEXT, `phone` TEXT, `cityId` INTEGER NOT NULL, `categoryId` INTEGER NOT NULL, PRIMARY KEY (`id`))',
];

/**
 * Tables that came after the first version of the file, made sure of at every open: the first
 * screen that reads one then finds it, instead of creating it on the way to its first paint.
 */
export const LATER_TABLE_STATEMENTS: readonly string[] = [FAVOURITE_TABLE];

/**
 * The catalogue's indexes (the nearby search's, the cities'), made sure of at every open: free on
 * a new file and once they exist; a file from before them gets them once. Each catalogue replace
 * builds them again.
 */
export const CATALOGUE_INDEX_STATEMENTS: readonly string[] = [
  ...OLD_POSITION_INDEXES,
  WORKSHOP_POSITION_INDEX,
  CONTACT_POSITION_INDEX,
  WORKSHOP_CITY_INDEX,
  CONTACT_CITY_INDEX,
];

/**
 * Each catalogue's last sync time, in the settings store beside the other preferences (read at
 * each use: start-up installs the device's store after this module has loaded).
 */
export function settingsSyncTimes(name: string): SyncTimeStore {
  const key = `synced_at_${name}`;
  return {
    read: () => platform.settings.getInt(key),
    write: (at) => platform.settings.setInt(key, at),
  };
}

/** Version 1 is the first; a file between 0 and the current version could not be brought up. */
const MISSING_MIGRATION =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/**
 * The open catalogue database: one connection for the life of the app (never closed), its
 * three data-access objects, each made on first use and then kept, the sync state of each
 * catalogue it stores, which every repository of that catalogue is handed, and the overviews
 * read ahead of their screens.
 */
export class AppDatabase {
  private workShops?: WorkShopDao;
  private products?: ProductDao;
  private emergencyContacts?: EmergencyContactDao;
  private favourites?: FavouriteDao;
  readonly syncs = new StoredCatalogueSyncs(settingsSyncTimes);
  /** The overviews read while home is idle, for their screens' first frames. */
  readonly overviewsAhead = {
    workShops: new ReadAhead<WorkShopWithCategory[][]>(this.syncs.workShops.version),
    emergencyContacts: new ReadAhead<EmergencyContactWithCategory[][]>(
      this.syncs.emergencyContacts.version,
    ),
  };

  constructor(readonly database: SqlDatabase) {}

  get workShopDao(): WorkShopDao {
    return (this.workShops ??= new WorkShopDao(this.database));
  }

  get productDao(): ProductDao {
    return (this.products ??= new ProductDao(this.database));
  }

  get emergencyDao(): EmergencyContactDao {
    return (this.emergencyContacts ??= new EmergencyContactDao(this.database));
  }

  /** The customer's favourite places, in a table of their own beside the catalogues. */
  get favouriteDao(): FavouriteDao {
    return (this.favourites ??= new FavouriteDao(this.database));
  }

  /** Configures the connection and, on a new file, creates the schema. Failures are not caught. */
  static async open(database: SqlDatabase): Promise<AppDatabase> {
    await database.execute(CONFIGURE_STATEMENT);
    const [versionRow] = await database.query('PRAGMA user_version');
    const version = Number(versionRow?.['user_version'] ?? 0);
    if (version === 0) {
      for (const statement of CREATE_TABLE_STATEMENTS) await database.execute(statement);
      await database.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
    } else if (version > 0 && version < DATABASE_VERSION) {
      throw new Error(MISSING_MIGRATION);
    }
    for (const statement of [...LATER_TABLE_STATEMENTS, ...CATALOGUE_INDEX_STATEMENTS]) {
      await database.execute(statement);
    }
    return new AppDatabase(database);
  }
}

/**
 * Opens the catalogue database of this platform: the native plugin on a phone, the SQLite worker
 * in a browser. The engines are loaded on demand so each build carries only its own.
 */
export async function openPlatformDatabase(): Promise<AppDatabase> {
  if (platform.device.isNative) {
    const { CapacitorSqliteDatabase } = await import('./drivers/capacitorSqliteDatabase');
    // The plugin names files by their base name and adds its own ending.
    return AppDatabase.open(await CapacitorSqliteDatabase.open(DATABASE_NAME.replace(/\.db$/, '')));
  }
  const { WebSqliteDatabase } = await import('./drivers/webSqliteDatabase');
  return AppDatabase.open(await WebSqliteDatabase.open());
}
