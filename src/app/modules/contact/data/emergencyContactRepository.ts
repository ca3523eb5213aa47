import {
  type CatalogueAccess,
  type CatalogueReplacement,
  SyncedCatalogue,
} from '#/app/data/catalogueSync';
import type { OrderOrigin } from '#/app/data/local/dao/nearestOrder';
import type { City } from '#/app/data/local/models/city';
import type { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';

import { type EmergencyContactLocalDatasource } from './emergencyContactLocalDatasource';
import { type EmergencyRemoteDatasource } from './emergencyRemoteDatasource';

/** The emergency-contact catalogue; its full syncs, one at a time, are those of `syncs`. */
export abstract class EmerygencyContactRepository extends SyncedCatalogue {
  abstract fetchAndInsertEmergencyContacts(): Promise<void>;
  abstract fetchAndInsertContacts(
    replacement: CatalogueReplacement<EmergencyContact>,
    options?: { pageIndex?: number },
  ): Promise<void>;
  abstract emergencyContacts(): Promise<EmergencyContactWithCategory[][]>;
  abstract getContactWithCategoryByCity(
    city: City,
    options?: { pageIndex?: number; nearestTo?: OrderOrigin },
  ): Promise<EmergencyContactWithCategory[]>;
}

/** The emergency-contact catalogue: fetched page by page, read from the local database. */
export class EmerygencyContactRepositoryImpl extends EmerygencyContactRepository {
  constructor(
    readonly local: EmergencyContactLocalDatasource,
    readonly remote: EmergencyRemoteDatasource,
    access: CatalogueAccess,
  ) {
    super(access);
  }

  /**
   * Fetches every page, then replaces the stored contacts in one step. Until then readers see
   * the previous catalogue, and a failure at any point leaves it as it was. While another sync
   * runs, waits for that one instead.
   */
  fetchAndInsertEmergencyContacts(): Promise<void> {
    return this.replaceAll({
      replacement: () => this.local.contactReplacement(),
      fetchPage: (headers, page) => this.remote.fetchContactPage(headers, page),
      nextPages: (replacement) => this.fetchAndInsertContacts(replacement),
    });
  }

  /** The page steps of a sync: pages from `pageIndex` on, until an empty one. */
  fetchAndInsertContacts(
    replacement: CatalogueReplacement<EmergencyContact>,
    { pageIndex = 2 }: { pageIndex?: number } = {},
  ): Promise<void> {
    return this.writePagesFrom(
      (headers, page) => this.remote.fetchContactPage(headers, page),
      replacement,
      pageIndex,
    );
  }

  emergencyContacts(): Promise<EmergencyContactWithCategory[][]> {
    return this.local.emergencyContacts();
  }

  getContactWithCategoryByCity(
    city: City,
    { pageIndex = 0, nearestTo }: { pageIndex?: number; nearestTo?: OrderOrigin } = {},
  ): Promise<EmergencyContactWithCategory[]> {
    return this.local.getContactWithCategoryByCity(city, pageIndex, nearestTo);
  }
}
