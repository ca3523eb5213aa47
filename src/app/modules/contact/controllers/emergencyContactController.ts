import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable, Status } from '#/app/core/observable';
import { CatalogueFollower } from '#/app/data/catalogueSync';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { DatabaseException } from '#/app/exceptions/databaseException';

import type { EmerygencyContactRepository } from '../data/emergencyContactRepository';

/** The stored contacts, one group per city with Yangon first, as the overview shows them. */
export type CityContacts = readonly EmergencyContactWithCategory[][];

/** Drives the emergency-contact overview: the per-city groups of the stored catalogue. */
export class EmergencyContactController extends Controller {
  readonly state = new Observable<Status<CityContacts>>(Status.loading);
  private readonly follower: CatalogueFollower;

  constructor(readonly repository: EmerygencyContactRepository) {
    super();
    this.follower = new CatalogueFollower(
      repository.catalogueVersion,
      () => void this.loadEmergencyContacts().catch((error: unknown) => log(error)),
    );
  }

  /** Reads the overview; a store failure becomes the error state, shown as "Failed to load!". */
  async loadEmergencyContacts(): Promise<void> {
    try {
      await this._updateData();
    } catch (error) {
      if (!(error instanceof DatabaseException)) throw error;
      if (!this.isClosed) this.state.value = Status.error('An error occurred');
    }
  }

  async _updateData(): Promise<void> {
    const groups = await this.repository.emergencyContacts();
    if (this.isClosed) return;
    const hasAny = groups.some((group) => group.length > 0);
    this.state.value = hasAny ? Status.success(groups) : Status.empty;
  }

  /**
   * The full sync from the web service (or the one already running, the splash's say), then a
   * new read. A failed sync reaches the caller and leaves the overview as it was.
   */
  async pullToFresh(): Promise<void> {
    await this.follower.own(() => this.repository.fetchAndInsertEmergencyContacts());
    await this.loadEmergencyContacts();
  }

  /** Reads the store again after every sync that commits, until the returned function is called. */
  followCatalogue(): () => void {
    return this.follower.follow();
  }
}
