import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import type { PositionSource } from '#/app/data/cityCatalogue/cityPages';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { BearerToken } from '#/app/network/bearerToken';
import { routeMapDependencies } from '#/app/widgets/routeMap/routeMapDependencies';
import { ShowOnMapController } from '#/app/widgets/routeMap/showOnMapController';

import { ContactListController } from '../controllers/contactListController';
import { EmergencyContactController } from '../controllers/emergencyContactController';
import { EmergencyContactLocalDatasourceImpl } from '../data/emergencyContactLocalDatasource';
import { EmerygencyContactRepositoryImpl } from '../data/emergencyContactRepository';
import { EmergencyRemoteDatasourceImpl } from '../data/emergencyRemoteDatasource';

/**
 * The emergency-contact catalogue over the open database: the one way it is built. Every
 * repository of one database shares its syncs; requests carry the stored sign-in.
 */
export function emergencyContactRepository(database: AppDatabase): EmerygencyContactRepositoryImpl {
  return new EmerygencyContactRepositoryImpl(
    new EmergencyContactLocalDatasourceImpl(database.emergencyDao),
    new EmergencyRemoteDatasourceImpl(),
    { syncs: database.syncs.emergencyContacts, headers: () => BearerToken.getAuthHeaders() },
  );
}

/** The city grid's controller; start-up registers it for the whole run. */
export function contactListController(
  database: AppDatabase,
  place?: PositionSource,
): ContactListController {
  return new ContactListController(emergencyContactRepository(database), place);
}

/** Reads the contact overview for its screen's first frame; called while home is idle. */
export function readContactsAhead(database: AppDatabase): Promise<void> {
  return database.overviewsAhead.emergencyContacts.prepare(() =>
    emergencyContactRepository(database).emergencyContacts(),
  );
}

/** Registers the emergency-contact screens' controllers. */
export class EmergencyContactBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(EmergencyContactController, () => {
      const database = Get.find(AppDatabase);
      return new EmergencyContactController(
        emergencyContactRepository(database),
        database.overviewsAhead.emergencyContacts,
      );
    });
    Get.put(ShowOnMapController, new ShowOnMapController(routeMapDependencies()));
  }
}
