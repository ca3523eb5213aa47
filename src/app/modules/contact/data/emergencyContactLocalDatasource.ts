import type { EmergencyContactDao } from '#/app/data/local/dao/emergencyContactDao';
import type { City } from '#/app/data/local/models/city';
import type { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import {
  DeleteException,
  InsertDataException,
  SelectException,
} from '#/app/exceptions/databaseException';

export abstract class EmergencyContactLocalDatasource {
  abstract insertEmergencyContacts(contacts: readonly EmergencyContact[]): Promise<void>;
  abstract deleteEmergencyContacts(): Promise<void>;
  abstract emergencyContacts(): Promise<EmergencyContactWithCategory[][]>;
  abstract getContactWithCategoryByCity(
    city: City,
    pageIndex: number,
  ): Promise<EmergencyContactWithCategory[]>;
  /** Readies a catalogue replace: the pages are held aside until it commits. */
  abstract startReplace(): Promise<void>;
  abstract stageEmergencyContacts(contacts: readonly EmergencyContact[]): Promise<void>;
  /** Replaces every stored contact by the staged ones at once. */
  abstract replaceEmergencyContacts(): Promise<void>;
  abstract discardStagedContacts(): Promise<void>;
}

/** Runs a store call and reports its failure as the given kind, the cause left behind. */
async function reporting<T>(call: () => Promise<T>, failure: () => Error): Promise<T> {
  try {
    return await call();
  } catch {
    throw failure();
  }
}

const insertError = () => new InsertDataException('Insert Error');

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
    return reporting(
      () => this.emergencyDao.emergencyContactsWithCategory(),
      () => new SelectException('Select Error'),
    );
  }

  /** Failures pass through as they are. */
  getContactWithCategoryByCity(
    city: City,
    pageIndex: number,
  ): Promise<EmergencyContactWithCategory[]> {
    return this.emergencyDao.getContactWithCategoryByCity(city, pageIndex);
  }

  startReplace(): Promise<void> {
    return reporting(() => this.emergencyDao.startReplace(), insertError);
  }

  stageEmergencyContacts(contacts: readonly EmergencyContact[]): Promise<void> {
    return reporting(() => this.emergencyDao.stageEmergencyContacts(contacts), insertError);
  }

  replaceEmergencyContacts(): Promise<void> {
    return reporting(() => this.emergencyDao.replaceWithStaged(), insertError);
  }

  discardStagedContacts(): Promise<void> {
    return reporting(() => this.emergencyDao.discardStaged(), insertError);
  }
}
