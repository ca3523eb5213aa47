import { EmergencyContactWithCategory } from '../models/emergencyContactWithCategory';
import { WorkShopWithCategory } from '../models/workShopWithCategory';
import type { Row, SqlDatabase } from '../sqlDatabase';

/** What a favourite is of; the two catalogues number their places each on their own. */
export type FavouriteKind = 'workshop' | 'contact';

/** What is kept of a favourite place, so it can still be named once the catalogue drops it. */
export interface FavouritePlace {
  readonly kind: FavouriteKind;
  readonly id: number;
  readonly name: string;
  readonly latitude?: string;
  readonly longitude?: string;
}

/** A stored favourite with the place as the catalogue lists it now, if it still does. */
export type FavouriteEntry =
  | (FavouritePlace & { readonly kind: 'workshop'; readonly listed?: WorkShopWithCategory })
  | (FavouritePlace & { readonly kind: 'contact'; readonly listed?: EmergencyContactWithCategory });

/**
 * Favourites live in a table of their own, beside the catalogue and never replaced by a sync, so
 * they outlast any catalogue refresh; a favourite refers to its place by kind and id alone.
 */
export const FAVOURITE_TABLE =
  'CREATE TABLE IF NOT EXISTS `Favourite` (`kind` TEXT NOT NULL, `placeId` INTEGER NOT NULL, `name` TEXT NOT NULL, `latitude` TEXT, `longitude` TEXT, PRIMARY KEY (`kind`, `placeId`))';

const SAVE =
  'INSERT OR REPLACE INTO Favourite (kind, placeId, name, latitude, longitude) VALUES (?, ?, ?, ?, ?)';

const REMOVE = 'DELETE FROM Favourite WHERE kind = ? AND placeId = ?';

const KEYS = 'SELECT kind, placeId FROM Favourite';

// A place counts as listed when it can be opened as the catalogue screens open it: with its
// category and its city stored. The saved columns come last under their own names.
const WORKSHOPS =
  "SELECT w.*, c.id as cID, c.name as cName, c.pinImage as pinImage, city.name as cityName, f.placeId as savedId, f.name as savedName, f.latitude as savedLatitude, f.longitude as savedLongitude, (city.id IS NOT NULL AND c.id IS NOT NULL) as listed FROM Favourite f LEFT JOIN WorkShop w ON w.id = f.placeId LEFT JOIN Category c ON c.id = w.categoryId LEFT JOIN City city ON city.id = w.cityId WHERE f.kind = 'workshop'";

const CONTACTS =
  "SELECT e.*, c.id as cID, c.name as cName, c.pinImage as pinimage, city.name as cityName, f.placeId as savedId, f.name as savedName, f.latitude as savedLatitude, f.longitude as savedLongitude, (city.id IS NOT NULL AND c.id IS NOT NULL) as listed FROM Favourite f LEFT JOIN EmergencyContact e ON e.id = f.placeId LEFT JOIN Category c ON c.id = e.categoryId LEFT JOIN City city ON city.id = e.cityId WHERE f.kind = 'contact'";

/** The key a favourite is known by in sets: its kind and its id. */
export function favouriteKey(kind: FavouriteKind, id: number): string {
  return `${kind}:${String(id)}`;
}

function saved(row: Row, kind: FavouriteKind): FavouritePlace {
  const text = (key: string) => (typeof row[key] === 'string' ? row[key] : undefined);
  return {
    kind,
    id: Number(row['savedId']),
    name: text('savedName') ?? '',
    latitude: text('savedLatitude'),
    longitude: text('savedLongitude'),
  };
}

/** The `Favourite` table: the open makes sure of it, and so does its first use here. */
export class FavouriteDao {
  private ready: Promise<void> | undefined;

  constructor(readonly database: SqlDatabase) {}

  private table(): Promise<void> {
    this.ready ??= this.database.execute(FAVOURITE_TABLE).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  /** Keeps `place` (again, with its name and position as they are now). */
  async save(place: FavouritePlace): Promise<void> {
    await this.table();
    await this.database.execute(SAVE, [
      place.kind,
      place.id,
      place.name,
      place.latitude ?? null,
      place.longitude ?? null,
    ]);
  }

  async remove(kind: FavouriteKind, id: number): Promise<void> {
    await this.table();
    await this.database.execute(REMOVE, [kind, id]);
  }

  /** The keys of every favourite (see `favouriteKey`). */
  async keys(): Promise<Set<string>> {
    await this.table();
    const rows = await this.database.query(KEYS);
    return new Set(
      rows.map((row) => favouriteKey(row['kind'] as FavouriteKind, Number(row['placeId']))),
    );
  }

  /** Every favourite, workshops then contacts, each with its place where it is still listed. */
  async entries(): Promise<FavouriteEntry[]> {
    await this.table();
    const [workshops, contacts] = await Promise.all([
      this.database.query(WORKSHOPS),
      this.database.query(CONTACTS),
    ]);
    return [
      ...workshops.map((row): FavouriteEntry => ({
        ...saved(row, 'workshop'),
        kind: 'workshop',
        listed: row['listed'] === 1 ? WorkShopWithCategory.fromDbJson(row) : undefined,
      })),
      ...contacts.map((row): FavouriteEntry => ({
        ...saved(row, 'contact'),
        kind: 'contact',
        listed: row['listed'] === 1 ? EmergencyContactWithCategory.fromDbJson(row) : undefined,
      })),
    ];
  }
}
