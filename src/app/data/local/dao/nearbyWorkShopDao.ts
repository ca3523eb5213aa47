import { decimalNumber } from '#/app/utils/helper/mapPosition';

import { EmergencyContactWithCategory } from '../models/emergencyContactWithCategory';
import { WorkShopWithCategory } from '../models/workShopWithCategory';
import type { SqlDatabase, SqlValue } from '../sqlDatabase';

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
 * The box as a condition on the stored position texts, read as numbers. The places in it are
 * picked from the position index alone, then read in the table's own order: on a phone's storage
 * reading the rows one page after the next is far cheaper than jumping about in latitude order.
 */
function boxCondition(
  alias: string,
  table: string,
  box: PositionBox,
): { sql: string; params: SqlValue[] } {
  const bands = box.longitudes.map(() => 'CAST(longitude AS REAL) BETWEEN ? AND ?').join(' OR ');
  return {
    sql: `${alias}.id IN (SELECT id FROM ${table} WHERE CAST(latitude AS REAL) BETWEEN ? AND ? AND (${bands}))`,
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
 * Indexes on the positions read as numbers, so a search reads one latitude band of the index
 * instead of the whole catalogue. A catalogue replace may bring in fresh tables without them, so
 * every search makes sure they exist; that costs nothing once they do.
 */
export const NEARBY_INDEX_STATEMENTS: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS WorkShop_position_number ON WorkShop(CAST(latitude AS REAL), CAST(longitude AS REAL))',
  'CREATE INDEX IF NOT EXISTS EmergencyContact_position_number ON EmergencyContact(CAST(latitude AS REAL), CAST(longitude AS REAL))',
];

const WORKSHOPS =
  'SELECT w.*,c.id as cID, c.name as cName, city.id as cityId, city.name as cityName FROM Category c, WorkShop w, City as city WHERE w.categoryId = c.id AND w.cityId = city.id AND ';

const EMERGENCY_CONTACTS =
  'SELECT city.id as cityId, city.name as cityName, c.id as cID, c.name as cName, c.pinImage as pinimage, w.* FROM EmergencyContact as w, Category as c, City as city WHERE w.cityId = city.id AND w.categoryId = c.id AND ';

/** The user's position as text; a text that is not a decimal number finds nothing. */
function coordinate(text: string): number {
  const value = decimalNumber(text);
  if (value === undefined) throw new RangeError(`Not a coordinate: ${text}`);
  return value;
}

/**
 * The stored workshops and emergency contacts around a position, each with a stored category
 * and city, in the order the table holds them. The box is wider than any radius offered; the
 * caller measures the exact distance.
 */
export class NearbyWorkShopDao {
  constructor(readonly database: SqlDatabase) {}

  async nearbyWorkshops(latitude: string, longitude: string): Promise<WorkShopWithCategory[]> {
    await this.database.execute(NEARBY_INDEX_STATEMENTS[0]);
    const box = positionBox(coordinate(latitude), coordinate(longitude));
    const where = boxCondition('w', 'WorkShop', box);
    // In the order the table holds them, as a plain scan would give.
    const rows = await this.database.query(`${WORKSHOPS}${where.sql} ORDER BY w.id`, where.params);
    return rows
      .map((row) => WorkShopWithCategory.fromDbJson(row))
      .filter(({ workshop }) => hasPosition(workshop.latitude, workshop.longitude));
  }

  async nearbyEmContacts(
    latitude: string,
    longitude: string,
  ): Promise<EmergencyContactWithCategory[]> {
    await this.database.execute(NEARBY_INDEX_STATEMENTS[1]);
    const box = positionBox(coordinate(latitude), coordinate(longitude));
    const where = boxCondition('w', 'EmergencyContact', box);
    const rows = await this.database.query(
      `${EMERGENCY_CONTACTS}${where.sql} ORDER BY w.id`,
      where.params,
    );
    return rows
      .map((row) => EmergencyContactWithCategory.fromDbJson(row))
      .filter(({ contact }) => hasPosition(contact.latitude, contact.longitude));
  }
}
