import { type CatalogueReplacement, reportingReplacement } from '#/app/data/catalogueSync';
import type { EmergencyContactDao } from '#/app/data/local/dao/emergencyContactDao';
import type { OrderOrigin } from '#/app/data/local/dao/nearestOrder';
import type { City } from '#/app/data/local/models/city';
import type { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import {
  DeleteException,
  insertError,
  reporting,
  selectError,
} from '#/app/exceptions/databaseException';

export abstract class EmergencyContactLocalDatasource {
  abstract insertEmergencyContacts(contacts: readonly EmergencyContact[]): Promise<void>;
  abstract deleteEmergencyContacts(): Promise<void>;
  abstract emergencyContacts(): Promise<EmergencyContactWithCategory[][]>;
  /** Nearest to `nearestTo` first when it is given, else in the stored order. */
  abstract getContactWithCategoryByCity(
    city: City,
    pageIndex: number,
    nearestTo?: OrderOrigin,
  ): Promise<EmergencyContactWithCategory[]>;
  /** A replacement of every stored contact, swapped in at once. Its failures are "Insert Error". */
  abstract contactReplacement(): CatalogueReplacement<EmergencyContact>;
}

export class EmergencyContactLocalDatasourceImpl implements EmergencyContactLocalDatasource {
  constructor(readonly emergencyDao: EmergencyContactDao) {}

  insertEmergencyContacts(contacts: readonly EmergencyContact[]): Promise<void> {
    return reporting(() => this.emergencyDao.insertEmergencyContacts(contacts), insertError);
  }

  /** Its failure carries the insert text as well, as the contact screens expect. */
  deleteEmergencyContacts(): Promise<void> {
    return reporting(
      () => this.emergencyDao.deleteContacts(),
      () => new DeleteException('Insert Error'),
    );
  }

  emergencyContacts(): Promise<EmergencyContactWithCategory[][]> {
    return reporting(() => this.emergencyDao.emergencyContactsWithCategory(), selectError);
  }

  /** Failures pass through as they are. */
  getContactWithCategoryByCity(
    city: City,
    pageIndex: number,
    nearestTo?: OrderOrigin,
  ): Promise<EmergencyContactWithCategory[]> {
    return this.emergencyDao.getContactWithCategoryByCity(city, pageIndex, nearestTo);
  }

  contactReplacement(): CatalogueReplacement<EmergencyContact> {
    return reportingReplacement(this.emergencyDao.catalogueReplacement(), insertError);
  }
}
