import {
  type CityCatalogue,
  CityCatalogueStore,
} from '#/app/data/cityCatalogue/cityCatalogueStore';
import { type RowLimit } from '#/app/data/cityCatalogue/cityGroups';
import { NEAREST_PAGE_ORDER, type OrderOrigin } from '#/app/data/local/dao/nearestOrder';

import type { City } from '../models/city';
import type { EmergencyContact, EmergencyContactFields } from '../models/emergencyContact';
import { EmergencyContactWithCategory } from '../models/emergencyContactWithCategory';
import type { RowValue, SqlDatabase } from '../sqlDatabase';
import { CONTACT_POSITION_INDEX } from './nearbyWorkShopDao';
import { TableAdapter } from './tableAdapter';
import { type CatalogueReplacement, TableReplacement } from './tableReplacement';

/** Contacts are inserted with abort: a stored id fails the whole list rather than replace a row. */
export const emergencyContactTable = TableAdapter.ofFields<
  EmergencyContact,
  keyof EmergencyContactFields
>(
  'EmergencyContact',
  ['id', 'name', 'image', 'address', 'latitude', 'longitude', 'phone', 'cityId', 'categoryId'],
  'ABORT',
);

/** A city's contacts by the city, in the order a scan of the table gives them. */
export const CONTACT_CITY_INDEX =
  'CREATE INDEX IF NOT EXISTS EmergencyContact_city ON EmergencyContact(cityId)';

const DELETE_CONTACTS = 'DELETE From EmergencyContact';

// Each group's count is the city's contact total, so the overview needs no count per city.
const CITY_GROUPS =
  'SELECT c.id as id, c.name as name, COUNT(*) as totalContacts from City as c JOIN  EmergencyContact as e ON c.id = e.cityId GROUP BY c.id';

const CITY_CONTACTS =
  'SELECT e.*, c.pinImage as pinimage, c.id as cID, c.name as cName  FROM EmergencyContact as e, Category as c WHERE e.cityId = ? AND e.categoryId = c.id LIMIT ? OFFSET ?';

const nearestContacts = (pageSql: string) =>
  `${pageSql} SELECT w.*, c.pinImage as pinimage, c.id as cID, c.name as cName FROM page JOIN EmergencyContact w ON w.id = page.id JOIN Category c ON w.categoryId = c.id ORDER BY ${NEAREST_PAGE_ORDER}`;

const CITY_CONTACT_COUNT =
  'SELECT COUNT(*) as totalContacts FROM EmergencyContact WHERE cityId = ?';

/** The contacts as a catalogue grouped by city. */
const contactCatalogue: CityCatalogue<EmergencyContact, EmergencyContactWithCategory> = {
  table: emergencyContactTable,
  cityGroupsSql: CITY_GROUPS,
  cityEntriesSql: CITY_CONTACTS,
  tableName: 'EmergencyContact',
  nearestEntriesSql: nearestContacts,
  cityCountSql: CITY_CONTACT_COUNT,
  totalKey: 'totalContacts',
  fromDbJson: (row) => EmergencyContactWithCategory.fromDbJson(row),
};

/** The `EmergencyContact` table. */
export class EmergencyContactDao extends CityCatalogueStore<
  EmergencyContact,
  EmergencyContactWithCategory
> {
  protected readonly catalogue = contactCatalogue;

  insertEmergencyContacts(contacts: readonly EmergencyContact[]): Promise<void> {
    return this.insertAll(contacts);
  }

  async deleteContacts(): Promise<void> {
    await this.database.execute(DELETE_CONTACTS);
  }

  /**
   * A replacement of every stored contact, swapped in at the commit. A repeated id fails the
   * page that repeats it, and so the whole replace, leaving the stored contacts as they were.
   */
  catalogueReplacement(): CatalogueReplacement<EmergencyContact> {
    // The indexes are built with the swap, not by the first read after it.
    return new TableReplacement(this.database, emergencyContactTable, () => [
      { sql: CONTACT_POSITION_INDEX },
      { sql: CONTACT_CITY_INDEX },
    ]);
  }

  /**
   * The overview: one list per city that has contacts, Yangon first and the others in grouping
   * order; each list holds up to 30 contacts, each carrying the city's full count.
   */
  emergencyContactsWithCategory(): Promise<EmergencyContactWithCategory[][]> {
    return this.cityGroups();
  }

  /** Page `pageIndex` (from 0) of a city's contacts, 500 to a page. */
  getContactWithCategoryByCity(
    city: City,
    pageIndex: number,
    origin?: OrderOrigin,
  ): Promise<EmergencyContactWithCategory[]> {
    return this.cityPage(city, pageIndex, origin);
  }

  /**
   * A city's contacts whose category is stored, with the city and its full count, read from
   * `database`.
   */
  _serializeEmergencyContacts(
    database: SqlDatabase,
    city: City,
    { limit, total }: { limit?: RowLimit; total?: RowValue } = {},
  ): Promise<EmergencyContactWithCategory[]> {
    return this.cityEntries(city, limit, total, database);
  }
}
