import { appOnline } from '#/app/core/appOnline';
import { Get } from '#/app/core/registry';
import { AppDatabase, openPlatformDatabase } from '#/app/data/local/appDatabase';
import { CatalogueDatabase } from '#/app/data/local/catalogueDatabase';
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

/**
 * The registrations that live for the whole run. Those over the catalogue database are made once
 * it has opened, which the splash starts as it shows; the rest at once, so the first screens
 * draw without waiting for the database.
 */
export function inject(): void {
  registerScreenServices();
  Get.put(
    CatalogueDatabase,
    new CatalogueDatabase(async () => {
      const database = await openPlatformDatabase();
      // The splash is current by now; these stay for the whole run all the same.
      Get.asStartUp(() => registerCatalogueServices(database));
      return database;
    }),
  );
}

/**
 * The start-up registrations over an opened database, in their order, each built by its
 * feature's bindings.
 */
export function registerStartupServices(database: AppDatabase): void {
  registerCatalogueServices(database);
  registerScreenServices();
  Get.put(CatalogueDatabase, new CatalogueDatabase(() => Promise.resolve(database)));
}

function registerCatalogueServices(database: AppDatabase): void {
  Get.put(AppDatabase, database);
  const position = Get.put(KnownPosition, new KnownPosition());
  Get.put(FavouritePlaces, new FavouritePlaces(database.favouriteDao));
  Get.create(WorkShopRepositoryImpl, () => workShopRepository(database));
  Get.put(WorkshopListController, workshopListController(database, position));
  Get.put(ContactListController, contactListController(database, position));
  Get.create(EmerygencyContactRepositoryImpl, () => emergencyContactRepository(database));
  Get.put(CatalogueFreshnessController, new CatalogueFreshnessController(database.syncs));
  Get.put(OfflineSyncRerun, new OfflineSyncRerun(appOnline, database.syncs.all));
}

/** What the first screens and the shared screen pieces need, none of it the database. */
function registerScreenServices(): void {
  Get.put(PlaceShareController, placeShareController());
  Get.put(RecentSearchesController, new RecentSearchesController(() => platform.settings));
  new AuthBinding().dependencies();
  new AboutUsBinding().dependencies();
  new SplashBinding().dependencies();
  Get.lazyPut(PinScanController, pinScanController);
  installSessionExpiry();
}
