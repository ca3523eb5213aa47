/**
 * The stand-in web service for the catalogue tests: started on a free port, the app pointed at
 * it and signed in as a demo account, with a few helpers for its dev API.
 */
import { AppSettings } from '#/app/config/settings';
import { installPlatform } from '#/app/platform/platform';
import { MemorySecretStore } from '#/app/platform/secrets/secretStore';

import { DEMO_CUSTOMER, DEMO_SALES_PERSON } from '../../server/seed/demoAccounts';
import { startTestService, type TestService } from '../../server/testing';
import { DevApi, type LoggedRequest } from './devApi';

export type { LoggedRequest };

export const CUSTOMER = DEMO_CUSTOMER;
export const SALES_PERSON = DEMO_SALES_PERSON;

/** A fault of the next calls of a path; with `page`, of those asking for that page only. */
export type Fault = { path: string; page?: number; times?: number } & (
  | { status: number; body?: string; contentType?: string }
  | { kind: 'malformed' | 'drop' }
  | { kind: 'delay'; ms: number }
);

export class CatalogueService {
  readonly dev: DevApi;

  private constructor(
    readonly service: TestService,
    readonly secrets: MemorySecretStore,
  ) {
    this.dev = new DevApi(service.url);
  }

  static async start(): Promise<CatalogueService> {
    const service = await startTestService();
    AppSettings.baseUrl = service.url;
    const secrets = new MemorySecretStore();
    installPlatform({ secrets });
    const catalogue = new CatalogueService(service, secrets);
    await catalogue.signIn(CUSTOMER);
    return catalogue;
  }

  /** Stores the bearer token of an account, as a login does. */
  async signIn(account: { phone: string; password: string }): Promise<void> {
    const user = (await this.dev.call('POST', '/api/login', {
      phone_number: account.phone,
      password: account.password,
    })) as { token: string };
    await this.secrets.set('user_token', user.token);
  }

  /** Replaces the lists given (items in their answer form) and sets the page sizes. */
  async seed(lists: Record<string, unknown>): Promise<void> {
    await this.dev.call('POST', '/dev/catalogue', lists);
  }

  /** Faults apply in the order given, each to the next calls of its path (query left aside). */
  async fault(...faults: Fault[]): Promise<void> {
    for (const fault of faults) await this.dev.call('POST', '/dev/faults', fault);
  }

  /** The requests of `path` since the last `forget`, oldest first; all paths without `path`. */
  requests(path?: string): Promise<LoggedRequest[]> {
    return this.dev.requests(path);
  }

  /** The pages of /api/shops or /api/emergency_contact/data asked for, in order. */
  async pagesAsked(path: string): Promise<number[]> {
    return (await this.requests(path)).map((request) => Number(request.query['page']));
  }

  forget(): Promise<void> {
    return this.dev.forget();
  }

  close(): Promise<void> {
    return this.service.close();
  }
}
