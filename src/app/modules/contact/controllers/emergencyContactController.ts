import type { ReadAhead } from '#/app/data/catalogueSync';
import { type CityGroups, CityOverview } from '#/app/data/cityCatalogue/cityOverview';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';

import type { EmerygencyContactRepository } from '../data/emergencyContactRepository';

/** The stored contacts, one group per city with Yangon first, as the overview shows them. */
export type CityContacts = CityGroups<EmergencyContactWithCategory>;

/** Drives the emergency-contact overview: the per-city groups of the stored catalogue. */
export class EmergencyContactController extends CityOverview<EmergencyContactWithCategory> {
  constructor(
    readonly repository: EmerygencyContactRepository,
    /** The overview read while home was idle, if any. */
    ahead?: ReadAhead<EmergencyContactWithCategory[][]>,
  ) {
    super(repository.catalogueVersion, ahead);
  }

  /** Reads the overview; a store failure becomes the error state, shown as "Failed to load!". */
  loadEmergencyContacts(): Promise<void> {
    return this.visit();
  }

  protected readGroups(): Promise<EmergencyContactWithCategory[][]> {
    return this.repository.emergencyContacts();
  }

  protected syncCatalogue(): Promise<void> {
    return this.repository.fetchAndInsertEmergencyContacts();
  }
}
