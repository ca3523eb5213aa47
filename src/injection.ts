import { Get } from './app/core/registry';
import { AppDatabase, openPlatformDatabase } from './app/data/local/appDatabase';
import { AuthBinding } from './app/modules/auth/bindings/authBinding';
import { installSessionExpiry } from './app/modules/auth/sessionExpiry';
import { ContactListController } from './app/modules/contact/controllers/contactListController';
import { EmergencyContactLocalDatasourceImpl } from './app/modules/contact/data/emergencyContactLocalDatasource';
import { EmergencyRemoteDatasourceImpl } from './app/modules/contact/data/emergencyRemoteDatasource';
import { EmerygencyContactRepositoryImpl } from './app/modules/contact/data/emerygencyContactRepository';
import { WorkshopListController } from './app/modules/workshop/controllers/workshopListController';
import { WorkShopLocalDatasourceImpl } from './app/modules/workshop/data/workShopLocalDatasource';
import { WorkShopRemoteDatasourceImpl } from './app/modules/workshop/data/workShopRemoteDatasource';
import { WorkShopRepositoryImpl } from './app/modules/workshop/data/workShopRepository';

/** Opens the database and makes the registrations that live for the whole run. */
export async function inject(): Promise<void> {
  const database = await openPlatformDatabase();
  Get.put(AppDatabase, database);
  Get.create(
    WorkShopRepositoryImpl,
    () =>
      new WorkShopRepositoryImpl(
        new WorkShopLocalDatasourceImpl(database.workShopDao),
        new WorkShopRemoteDatasourceImpl(),
      ),
  );
  Get.put(
    WorkshopListController,
    new WorkshopListController(
      new WorkShopRepositoryImpl(
        new WorkShopLocalDatasourceImpl(database.workShopDao),
        new WorkShopRemoteDatasourceImpl(),
      ),
    ),
  );
  Get.put(
    ContactListController,
    new ContactListController(
      new EmerygencyContactRepositoryImpl(
        new EmergencyContactLocalDatasourceImpl(database.emergencyDao),
        new EmergencyRemoteDatasourceImpl(),
      ),
    ),
  );
  Get.create(
    EmerygencyContactRepositoryImpl,
    () =>
      new EmerygencyContactRepositoryImpl(
        new EmergencyContactLocalDatasourceImpl(database.emergencyDao),
        new EmergencyRemoteDatasourceImpl(),
      ),
  );
  new AuthBinding().dependencies();
  installSessionExpiry();
}
