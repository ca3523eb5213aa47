import { Get } from './app/core/registry';
import { AppDatabase, openPlatformDatabase } from './app/data/local/appDatabase';
import { AuthBinding } from './app/modules/auth/bindings/authBinding';
import { installSessionExpiry } from './app/modules/auth/sessionExpiry';
import { ContactListController } from './app/modules/contact/controllers/contactListController';
import { EmergencyContactLocalDatasourceImpl } from './app/modules/contact/data/emergencyContactLocalDatasource';
import { EmergencyRemoteDatasourceImpl } from './app/modules/contact/data/emergencyRemoteDatasource';
import { EmerygencyContactRepositoryImpl } from './app/modules/contact/data/emergencyContactRepository';
import { WorkshopListController } from './app/modules/workshop/controllers/workshopListController';
import { WorkShopLocalDatasourceImpl } from './app/modules/workshop/data/workShopLocalDatasource';
import { WorkShopRemoteDatasourceImpl } from './app/modules/workshop/data/workShopRemoteDatasource';
import { WorkShopRepositoryImpl } from './app/modules/workshop/data/workShopRepository';

function workShopRepository(database: AppDatabase): WorkShopRepositoryImpl {
  return new WorkShopRepositoryImpl(
    new WorkShopLocalDatasourceImpl(database.workShopDao),
    new WorkShopRemoteDatasourceImpl(),
  );
}

function contactRepository(database: AppDatabase): EmerygencyContactRepositoryImpl {
  return new EmerygencyContactRepositoryImpl(
    new EmergencyContactLocalDatasourceImpl(database.emergencyDao),
    new EmergencyRemoteDatasourceImpl(),
  );
}

/** Opens the database and makes the registrations that live for the whole run. */
export async function inject(): Promise<void> {
  registerStartupServices(await openPlatformDatabase());
}

/** The start-up registrations over an opened database, in their order. */
export function registerStartupServices(database: AppDatabase): void {
  Get.put(AppDatabase, database);
  Get.create(WorkShopRepositoryImpl, () => workShopRepository(database));
  Get.put(WorkshopListController, new WorkshopListController(workShopRepository(database)));
  Get.put(ContactListController, new ContactListController(contactRepository(database)));
  Get.create(EmerygencyContactRepositoryImpl, () => contactRepository(database));
  new AuthBinding().dependencies();
  installSessionExpiry();
}
