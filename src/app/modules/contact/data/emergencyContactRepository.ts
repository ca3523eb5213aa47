import { Get } from '#/app/core/registry';
import { AppDatabase } from '#/app/data/local/appDatabase';
import type { City } from '#/app/data/local/models/city';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { BearerToken } from '#/app/network/bearerToken';
import {
  EmergencyContactLocalDatasourceImpl,
  type EmergencyContactLocalDatasource,
} from './emergencyContactLocalDatasource';
import {
  EmergencyRemoteDatasourceImpl,
  type EmergencyRemoteDatasource,
} from './emergencyRemoteDatasource';

export abstract class EmerygencyContactRepository {
  /**
   * True while a full sync runs, for the whole process: the registry hands out a new repository
   * at every lookup and the overview builds one of its own, and two syncs must never overlap.
   */
  static isSync = false;

  abstract fetchAndInsertEmergencyContacts(): Promise<void>;
  abstract fetchAndInsertContacts(options?: { pageIndex?: number }): Promise<void>;
  abstract emergencyContacts(): Promise<EmergencyContactWithCategory[][]>;
  abstract getContactWithCategoryByCity(
    city: City,
    options?: { pageIndex?: number },
  ): Promise<EmergencyContactWithCategory[]>;
}

/** The emergency-contact catalogue: fetched page by page, read from the local database. */
export class EmerygencyContactRepositoryImpl extends EmerygencyContactRepository {
  constructor(
    readonly local: EmergencyContactLocalDatasource = new EmergencyContactLocalDatasourceImpl(
      Get.find(AppDatabase).emergencyDao,
    ),
    readonly remote: EmergencyRemoteDatasource = new EmergencyRemoteDatasourceImpl(),
  ) {
    super();
  }

  /**
   * Fetches every page, then replaces the stored contacts in one step. Until then readers see
   * the previous catalogue, and a failure at any point leaves it as it was. Returns at once
   * while another sync runs.
   */
  async fetchAndInsertEmergencyContacts(): Promise<void> {
    if (EmerygencyContactRepository.isSync) return;
    EmerygencyContactRepository.isSync = true;
    try {
      const headers = await BearerToken.getAuthHeaders();
      const firstPage = await this.remote.fetchEmergencyContacts(headers, 1);
      await this.local.startReplace();
      await this.local.stageEmergencyContacts(firstPage);
      await this.fetchAndInsertContacts({ pageIndex: 2 });
      await this.local.replaceEmergencyContacts();
    } catch (error) {
      // Freeing the staged pages is housekeeping; the sync's own failure is what counts.
      await this.local.discardStagedContacts().catch(() => undefined);
      throw error;
    } finally {
      EmerygencyContactRepository.isSync = false;
    }
  }

  /**
   * The page steps of a sync: fetches pages from `pageIndex` on, one after another and with the
   * headers read afresh for each, until an empty page, and stages each for the replace. A page
   * is written while the next one is on its way; each request still goes out only once the page
   * before it has arrived.
   */
  async fetchAndInsertContacts({ pageIndex = 2 }: { pageIndex?: number } = {}): Promise<void> {
    let writing: Promise<void> = Promise.resolve();
    try {
      for (let page = pageIndex; ; page++) {
        const headers = await BearerToken.getAuthHeaders();
        const contacts = await this.remote.fetchEmergencyContacts(headers, page);
        await writing;
        if (contacts.length === 0) return;
        writing = this.local.stageEmergencyContacts(contacts);
        // Its failure is raised by the await above, once the next page is in.
        writing.catch(() => undefined);
      }
    } finally {
      // A failed fetch waits for the write in progress, so nothing is left running.
      await writing.catch(() => undefined);
    }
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
