import { appOnline } from '#/app/core/appOnline';
import { Get } from '#/app/core/registry';
import { AppDatabase, openPlatformDatabase } from '#/app/data/local/appDatabase';
import { FavouritePlaces } from '#/app/data/places/favouritePlaces';
import { AboutUsBinding } from '#/app/modules/aboutus/bindings/aboutUsBinding';
import { AuthBinding } from '#/app/modules/auth/bindings/authBinding';
import { installSessionExpiry } from '#/app/modules/auth/sessionExpiry';
import {
  contactListController,
  emergencyContactRepository,
} from '#/app/modules/contact/bindings/emergencyContactBindings';
import { ContactListController } from '#/app/modules/contact/controllers/contactListController';
import { EmerygencyContactRepositoryImpl } from '#/app/modules/contact/data/emergencyContactRepository';
import { SplashBinding } from '#/app/modules/splash/bindings/splashBinding';
import {
  workshopListController,
  workShopRepository,
} from '#/app/modules/workshop/bindings/workShopBinding';
import { WorkshopListController } from '#/app/modules/workshop/controllers/workshopListController';
import { WorkShopRepositoryImpl } from '#/app/modules/workshop/data/workShopRepository';
import { platform } from '#/app/platform/platform';
import { OfflineSyncRerun } from '#/app/services/offlineSyncRerun';
import { KnownPosition } from '#/app/utils/helper/knownPosition';
import { CatalogueFreshnessController } from '#/app/widgets/freshness/catalogueFreshnessController';
import { pinScanController } from '#/app/widgets/pinScan/pinScanBinding';
import { PinScanController } from '#/app/widgets/pinScan/pinScanController';
import { PlaceShareController } from '#/app/widgets/placeShare/placeShareController';
import { placeShareController } from '#/app/widgets/placeShare/placeShareDependencies';
import { RecentSearchesController } from '#/app/widgets/recentSearches/recentSearchesController';

/** Opens the database and makes the registrations that live for the whole run. */
export async function inject(): Promise<void> {
  registerStartupServices(await openPlatformDatabase());
}

/**
 * The start-up registrations over an opened database, in their order, each built by its
 * feature's bindings.
 */
export function registerStartupServices(database: AppDatabase): void {
  Get.put(AppDatabase, database);
  const position = Get.put(KnownPosition, new KnownPosition());
  Get.put(FavouritePlaces, new FavouritePlaces(database.favouriteDao));
  Get.create(WorkShopRepositoryImpl, () => workShopRepository(database));
  Get.put(WorkshopListController, workshopListController(database, position));
  Get.put(ContactListController, contactListController(database, position));
  Get.create(EmerygencyContactRepositoryImpl, () => emergencyContactRepository(database));
  Get.put(PlaceShareController, placeShareController());
  Get.put(CatalogueFreshnessController, new CatalogueFreshnessController(database.syncs));
  Get.put(RecentSearchesController, new RecentSearchesController(() => platform.settings));
  Get.put(OfflineSyncRerun, new OfflineSyncRerun(appOnline, database.syncs.all));
  new AuthBinding().dependencies();
  new AboutUsBinding().dependencies();
  new SplashBinding().dependencies();
  Get.lazyPut(PinScanController, pinScanController);
  installSessionExpiry();
}
