import { Get } from './app/core/registry';
import { AppDatabase, openPlatformDatabase } from './app/data/local/appDatabase';
import { AuthBinding } from './app/modules/auth/bindings/authBinding';
import { installSessionExpiry } from './app/modules/auth/sessionExpiry';

/** Opens the database and makes the registrations that live for the whole run. */
export async function inject(): Promise<void> {
  const database = await openPlatformDatabase();
  Get.put(AppDatabase, database);
  new AuthBinding().dependencies();
  installSessionExpiry();
}
