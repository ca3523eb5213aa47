import type { EmergencyContact } from '../models/emergencyContact';
import type { SqlDatabase } from '../sqlDatabase';
import { TableAdapter } from './tableAdapter';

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

/** The `EmergencyContact` table. */
export class EmergencyContactDao {
  constructor(readonly database: SqlDatabase) {}

  insertEmergencyContacts(contacts: readonly EmergencyContact[]): Promise<void> {
    return emergencyContactTable.insertAll(this.database, contacts);
  }
}
