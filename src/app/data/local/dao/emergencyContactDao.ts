import { City } from '../models/city';
import type { EmergencyContact } from '../models/emergencyContact';
import { EmergencyContactWithCategory } from '../models/emergencyContactWithCategory';
import type { RowValue, SqlDatabase } from '../sqlDatabase';
import { pageLimit, PREVIEW_LIMIT, type RowLimit, splitYangon } from './cityGroups';
import { TableAdapter } from './tableAdapter';
import { type CatalogueReplacement, TableReplacement } from './tableReplacement';

/** Contacts are inserted with abort: a stored id fails the whole list rather than replace a row. */
export const emergencyContactTable = new TableAdapter(
  'EmergencyContact',
  ['id', 'name', 'image', 'address', 'latitude', 'longitude', 'phone', 'cityId', 'categoryId'],
  (e: EmergencyContact) => ({
    id: e.id ?? null,
    name: e.name ?? null,
    image: e.image ?? null,
    address: e.address ?? null,
    latitude: e.latitude ?? null,
    longitude: e.longitude ?? null,
    phone: e.phone ?? null,
    cityId: e.cityId,
    categoryId: e.categoryId,
  }),
  'ABORT',
);

const DELETE_CONTACTS = 'DELETE From EmergencyContact';

// Each group's count is the city's contact total, so the overview needs no count per city.
const CITY_GROUPS =
  'SELECT c.id as id, c.name as name, COUNT(*) as totalContacts from City as c JOIN  EmergencyContact as e ON c.id = e.cityId GROUP BY c.id';

const CITY_CONTACTS =
  'SELECT e.*, c.pinImage as pinimage, c.id as cID, c.name as cName  FROM EmergencyContact as e, Category as c WHERE e.cityId = ? AND e.categoryId = c.id LIMIT ? OFFSET ?';

const CITY_CONTACT_COUNT =
  'SELECT COUNT(*) as totalContacts FROM EmergencyContact WHERE cityId = ?';

/** The `EmergencyContact` table. */
export class EmergencyContactDao {
  constructor(readonly database: SqlDatabase) {}

  insertEmergencyContacts(contacts: readonly EmergencyContact[]): Promise<void> {
    return emergencyContactTable.insertAll(this.database, contacts);
  }

  async deleteContacts(): Promise<void> {
    await this.database.execute(DELETE_CONTACTS);
  }

  /**
   * A replacement of every stored contact, swapped in at the commit. A repeated id fails the
   * page that repeats it, and so the whole replace, leaving the stored contacts as they were.
   */
  catalogueReplacement(): CatalogueReplacement<EmergencyContact> {
    return new TableReplacement(this.database, emergencyContactTable);
  }

  /**
   * The overview: one list per city that has contacts, Yangon first and the others in grouping
   * order; each list holds up to 30 contacts, each carrying the city's full count.
   */
  async emergencyContactsWithCategory(): Promise<EmergencyContactWithCategory[][]> {
    const rows = await this.database.query(CITY_GROUPS);
    if (rows.length === 0) return [];
    const { yangon, others } = splitYangon(rows);
    const ordered = yangon ? [yangon, ...others] : others;
    return Promise.all(
      ordered.map((row) =>
        this._serializeEmergencyContacts(this.database, City.fromDbJson(row), {
          total: row['totalContacts'],
        }),
      ),
    );
  }

  /** Page `pageIndex` (from 0) of a city's contacts, 500 to a page. */
  getContactWithCategoryByCity(
    city: City,
    pageIndex: number,
  ): Promise<EmergencyContactWithCategory[]> {
    return this._serializeEmergencyContacts(this.database, city, { limit: pageLimit(pageIndex) });
  }

  /**
   * A city's contacts whose category is stored, each with its category, the city and the count
   * of all the city's contacts, those without a stored category included (counted here unless
   * the caller has it already).
   */
  async _serializeEmergencyContacts(
    database: SqlDatabase,
    city: City,
    { limit = PREVIEW_LIMIT, total }: { limit?: RowLimit; total?: RowValue } = {},
  ): Promise<EmergencyContactWithCategory[]> {
    const rows = await database.query(CITY_CONTACTS, [city.id, limit.count, limit.offset]);
    let totalContacts = total;
    if (totalContacts === undefined) {
      const [countRow] = await database.query(CITY_CONTACT_COUNT, [city.id]);
      totalContacts = countRow?.['totalContacts'] ?? 0;
    }
    return rows.map((row) =>
      EmergencyContactWithCategory.fromDbJson({
        ...row,
        cityId: city.id,
        cityName: city.name,
        totalContacts,
      }),
    );
  }
}
