import { Get } from './app/core/registry';
import { AuthBinding } from './app/modules/auth/bindings/authBinding';

/** Opens the database and makes the registrations that live for the whole run. */
export async function inject(): Promise<void> {
  new AuthBinding().dependencies();
  void Get;
}
