import { decimalNumber } from '#/app/utils/helper/mapPosition';

import { EmergencyContactWithCategory } from '../models/emergencyContactWithCategory';
import { imageAddress } from '../models/imageAddress';
import { NearbyPlace } from '../models/nearbyPlace';
import { WorkShopWithCategory } from '../models/workShopWithCategory';
import type { Row, SqlDatabase, SqlStatement, SqlValue } from '../sqlDatabase';

/** The widest radius the nearby screen offers; the pre-selection box always covers it. */
export const NEARBY_BOX_RADIUS_METRES = 15_000;

/** The sphere the app's distances are measured on. */
const EARTH_RADIUS_METRES = 6_378_137;

/** A little more than the radius, so that rounding never drops an item on the box's edge. */
const BOX_MARGIN = 1.01;

/**
 * A latitude band and one or two longitude bands (two where the box crosses the 180° meridian)
 * that hold every point within `radiusMetres` of the position.
 */
export interface PositionBox {
  readonly minLatitude: number;
  readonly maxLatitude: number;
  readonly longitudes: readonly (readonly [number, number])[];
}

/**
 * The box around a position that holds every point closer than the radius. The stored
 * coordinates are compared with it as numbers, so no neighbour is lost because its text starts
 * with other digits (16.79 next to 16.84).
 */
export function positionBox(
  latitude: number,
  longitude: number,
  radiusMetres = NEARBY_BOX_RADIUS_METRES,
): PositionBox {
  const degrees = ((radiusMetres * BOX_MARGIN) / EARTH_RADIUS_METRES) * (180 / Math.PI);
  const minLatitude = Math.max(-90, latitude - degrees);
  const maxLatitude = Math.min(90, latitude + degrees);
  // Meridians close in towards the poles: the band widens with the box's most polar latitude.
  const polar = Math.max(Math.abs(minLatitude), Math.abs(maxLatitude));
  const cos = Math.cos((polar * Math.PI) / 180);
  const spread = cos <= 1e-9 ? 180 : Math.min(180, degrees / cos);
  if (spread >= 180) return { minLatitude, maxLatitude, longitudes: [[-180, 180]] };
  const west = longitude - spread;
  const east = longitude + spread;
  if (west < -180)
    return {
      minLatitude,
      maxLatitude,
      longitudes: [
        [west + 360, 180],
        [-180, east],
      ],
    };
  if (east > 180)
    return {
      minLatitude,
      maxLatitude,
      longitudes: [
        [west, 180],
        [-180, east - 360],
      ],
    };
  return { minLatitude, maxLatitude, longitudes: [[west, east]] };
}

/**
 * The box as a condition on the stored position texts, read as numbers, as the position index
 * holds them.
 */
function boxCondition(alias: string, box: PositionBox): { sql: string; params: SqlValue[] } {
  const bands = box.longitudes
    .map(() => `CAST(${alias}.longitude AS REAL) BETWEEN ? AND ?`)
    .join(' OR ');
  return {
    sql: `CAST(${alias}.latitude AS REAL) BETWEEN ? AND ? AND (${bands})`,
    params: [box.minLatitude, box.maxLatitude, ...box.longitudes.flat()],
  };
}

/**
 * SQLite reads "", "abc" and "16.8.3" as numbers too; such a place has no position and must not
 * show up on the map.
 */
function hasPosition(latitude: string | undefined, longitude: string | undefined): boolean {
  return decimalNumber(latitude) !== undefined && decimalNumber(longitude) !== undefined;
}

/**
 * The position indexes: the positions read as numbers, so a search reads one latitude band of
 * the index instead of the whole catalogue, and with them every column the search returns, so
 * it never reads the table itself (on a phone's storage, jumping from row to row through a
 * large table costs far more than the search). They are part of the schema and built again
 * with each catalogue replace, in its transaction, so no search waits for one.
 */
export const WORKSHOP_POSITION_INDEX =
  'CREATE INDEX IF NOT EXISTS WorkShop_nearby_position ON WorkShop(CAST(latitude AS REAL), CAST(longitude AS REAL), latitude, longitude, categoryId, cityId, name)';
export const CONTACT_POSITION_INDEX =
  'CREATE INDEX IF NOT EXISTS EmergencyContact_nearby_position ON EmergencyContact(CAST(latitude AS REAL), CAST(longitude AS REAL), latitude, longitude, categoryId, cityId, name)';
/** The indexes an earlier search made for itself, which these replace. */
export const OLD_POSITION_INDEXES: readonly string[] = [
  'DROP INDEX IF EXISTS WorkShop_position_number',
  'DROP INDEX IF EXISTS EmergencyContact_position_number',
];

/**
 * The places in the box as one JSON text of rows (id, name, latitude, longitude, category id and name):
 * one value crosses from the database's thread however many places there are, instead of an
 * object per row. Only places with a stored category and city count, in the table's order.
 * With `pins`, the same row also carries the categories' pins, once per category (a pin
 * picture is far longer than the rest of a place), so the contacts take one round trip too.
 */
function compactPlaces(
  table: 'WorkShop' | 'EmergencyContact',
  box: PositionBox,
  pins = false,
): SqlStatement {
  const where = boxCondition('w', box);
  const pinColumn = pins
    ? ", (SELECT json_group_array(json_array(id, pinImage)) FROM Category WHERE pinImage IS NOT NULL AND pinImage <> '') AS pins"
    : '';
  return {
    sql: `SELECT json_group_array(json_array(id, name, latitude, longitude, cID, cName)) AS places${pinColumn} FROM (SELECT w.id AS id, w.name AS name, w.latitude AS latitude, w.longitude AS longitude, c.id AS cID, c.name AS cName FROM ${table} AS w, Category AS c, City AS city WHERE w.categoryId = c.id AND w.cityId = city.id AND ${where.sql} ORDER BY w.id)`,
    params: where.params,
  };
}

type CompactRow = [number, string | null, string | null, string | null, number, string | null];

function compactRows(rows: readonly Row[]): CompactRow[] {
  const text = rows[0]?.['places'];
  return typeof text === 'string' ? (JSON.parse(text) as CompactRow[]) : [];
}

/** The categories' pins the contacts' row carries, by category id. */
function compactPins(rows: readonly Row[]): Map<number, string> {
  const text = rows[0]?.['pins'];
  const pins = typeof text === 'string' ? (JSON.parse(text) as [number, string][]) : [];
  return new Map(pins);
}

const WORKSHOP_BY_ID =
  'SELECT w.*,c.id as cID, c.name as cName, city.id as cityId, city.name as cityName FROM Category c, WorkShop w, City as city WHERE w.categoryId = c.id AND w.cityId = city.id AND w.id = ?';

const CONTACT_BY_ID =
  'SELECT city.id as cityId, city.name as cityName, c.id as cID, c.name as cName, c.pinImage as pinimage, w.* FROM EmergencyContact as w, Category as c, City as city WHERE w.cityId = city.id AND w.categoryId = c.id AND w.id = ?';

/** The user's position as text; a text that is not a decimal number finds nothing. */
function coordinate(text: string): number {
  const value = decimalNumber(text);
  if (value === undefined) throw new RangeError(`Not a coordinate: ${text}`);
  return value;
}

/**
 * The stored workshops and emergency contacts around a position, each with a stored category
 * and city, in the order the table holds them. The box holds every place within the radius
 * asked; the caller measures the exact distance. A place's picture and full record are read on
 * their own, when they are shown.
 */
export class NearbyWorkShopDao {
  constructor(readonly database: SqlDatabase) {}

  /**
   * The workshops in the box around the position that covers `radiusMetres` (the widest radius
   * offered unless told): a smaller box reads less of the index, so the first radius's markers
   * need not wait for the widest one's places.
   */
  async nearbyWorkshops(
    latitude: string,
    longitude: string,
    radiusMetres = NEARBY_BOX_RADIUS_METRES,
  ): Promise<NearbyPlace[]> {
    const box = positionBox(coordinate(latitude), coordinate(longitude), radiusMetres);
    const { sql, params } = compactPlaces('WorkShop', box);
    return this.places('workshop', await this.database.query(sql, params), new Map());
  }

  /** The contacts in the box that covers `radiusMetres`, as `nearbyWorkshops`. */
  async nearbyEmContacts(
    latitude: string,
    longitude: string,
    radiusMetres = NEARBY_BOX_RADIUS_METRES,
  ): Promise<NearbyPlace[]> {
    const box = positionBox(coordinate(latitude), coordinate(longitude), radiusMetres);
    const { sql, params } = compactPlaces('EmergencyContact', box, true);
    const rows = await this.database.query(sql, params);
    return this.places('contact', rows, compactPins(rows));
  }

  private places(
    kind: NearbyPlace['kind'],
    rows: readonly Row[],
    pins: ReadonlyMap<number, string>,
  ): NearbyPlace[] {
    const places: NearbyPlace[] = [];
    for (const [id, name, latitude, longitude, categoryId, categoryName] of compactRows(rows)) {
      if (latitude === null || longitude === null || !hasPosition(latitude, longitude)) continue;
      places.push(
        new NearbyPlace(
          kind,
          id,
          name ?? undefined,
          latitude,
          longitude,
          categoryName ?? undefined,
          kind === 'contact' ? pins.get(categoryId) : undefined,
        ),
      );
    }
    return places;
  }

  /** The picture addresses of the places of one kind, by id; a place without one is left out. */
  async pictures(kind: NearbyPlace['kind'], ids: readonly number[]): Promise<Map<number, string>> {
    const found = new Map<number, string>();
    if (ids.length === 0) return found;
    const [table, column] =
      kind === 'contact' ? ['EmergencyContact', 'image'] : ['WorkShop', 'imageUrl'];
    const rows = await this.database.query(
      `SELECT id, ${column} AS picture FROM ${table} WHERE id IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    for (const row of rows) {
      const picture = row['picture'];
      found.set(Number(row['id']), imageAddress(typeof picture === 'string' ? picture : undefined));
    }
    return found;
  }

  /** The stored workshop with its category and city, for its detail screen. */
  async workshop(id: number): Promise<WorkShopWithCategory | undefined> {
    const [row] = await this.database.query(WORKSHOP_BY_ID, [id]);
    return row === undefined ? undefined : WorkShopWithCategory.fromDbJson(row);
  }

  /** The stored contact with its category and city, for its detail screen. */
  async emergencyContact(id: number): Promise<EmergencyContactWithCategory | undefined> {
    const [row] = await this.database.query(CONTACT_BY_ID, [id]);
    return row === undefined ? undefined : EmergencyContactWithCategory.fromDbJson(row);
  }
}
