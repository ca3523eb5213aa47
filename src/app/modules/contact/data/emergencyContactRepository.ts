import type { Observable } from '#/app/core/observable';
import {
  type CatalogueReplacement,
  CatalogueSyncs,
  replaceCatalogue,
  writePages,
} from '#/app/data/catalogueSync';
import type { City } from '#/app/data/local/models/city';
import type { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';

import { type EmergencyContactLocalDatasource } from './emergencyContactLocalDatasource';
import { type EmergencyRemoteDatasource } from './emergencyRemoteDatasource';

export abstract class EmerygencyContactRepository {
  /**
   * The full syncs, for the whole process: the registry hands out a new repository at every
   * lookup and the overview builds one of its own, and two syncs must never overlap.
   */
  static readonly syncs = new CatalogueSyncs();

  /** Moves on each time a sync has replaced the stored contacts. */
  get catalogueVersion(): Observable<number> {
    return EmerygencyContactRepository.syncs.version;
  }

  abstract fetchAndInsertEmergencyContacts(): Promise<void>;
  abstract fetchAndInsertContacts(
    replacement: CatalogueReplacement<EmergencyContact>,
    options?: { pageIndex?: number },
  ): Promise<void>;
  abstract emergencyContacts(): Promise<EmergencyContactWithCategory[][]>;
  abstract getContactWithCategoryByCity(
    city: City,
    options?: { pageIndex?: number },
  ): Promise<EmergencyContactWithCategory[]>;
}

/** The emergency-contact catalogue: fetched page by page, read from the local database. */
export class EmerygencyContactRepositoryImpl extends EmerygencyContactRepository {
  constructor(
    readonly local: EmergencyContactLocalDatasource,
    readonly remote: EmergencyRemoteDatasource,
  ) {
    super();
  }

  /**
   * Fetches every page, then replaces the stored contacts in one step. Until then readers see
   * the previous catalogue, and a failure at any point leaves it as it was. While another sync
   * runs, waits for that one instead.
   */
  fetchAndInsertEmergencyContacts(): Promise<void> {
    return replaceCatalogue({
      syncs: EmerygencyContactRepository.syncs,
      replacement: () => this.local.contactReplacement(),
      fetchPage: (headers, page) => this.remote.fetchEmergencyContacts(headers, page),
      nextPages: (replacement) => this.fetchAndInsertContacts(replacement),
    });
  }

  /** The page steps of a sync: pages from `pageIndex` on, until an empty one. */
  fetchAndInsertContacts(
    replacement: CatalogueReplacement<EmergencyContact>,
    { pageIndex = 2 }: { pageIndex?: number } = {},
  ): Promise<void> {
    return writePages(
      (headers, page) => this.remote.fetchEmergencyContacts(headers, page),
      replacement,
      pageIndex,
    );
  }

  emergencyContacts(): Promise<EmergencyContactWithCategory[][]> {
    return this.local.emergencyContacts();
  }

  getContactWithCategoryByCity(
    city: City,
    { pageIndex = 0 }: { pageIndex?: number } = {},
  ): Promise<EmergencyContactWithCategory[]> {
    return this.local.getContactWithCategoryByCity(city, pageIndex);
  }
}
