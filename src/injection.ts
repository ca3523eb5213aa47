import { AuthBinding } from './app/modules/auth/bindings/authBinding';
import { installSessionExpiry } from './app/modules/auth/sessionExpiry';

/** Opens the database and makes the registrations that live for the whole run. */
export async function inject(): Promise<void> {
  new AuthBinding().dependencies();
  installSessionExpiry();
}
