/**
 * The stand-in web service for the catalogue tests: started on a free port, the app pointed at
 * it and signed in as a demo account, with a few helpers for its dev API.
 */
import { startTestService, type TestService } from '../../../../../server/testing';
import { installPlatform } from '../../../platform/platform';
import { MemorySecretStore } from '../../../platform/secrets/secretStore';
import { AppSettings } from '../../../utils/constants/settings';

export const CUSTOMER = { phone: '09700000001', password: 'tavrin123' };
export const SALES_PERSON = { phone: '09700000002', password: 'tavrin123' };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: string | null;
  status?: number;
}

export type Fault =
  | { path: string; status: number; times?: number }
  | { path: string; kind: 'malformed' | 'drop'; times?: number }
  | { path: string; kind: 'delay'; ms: number; times?: number };

export class CatalogueService {
  private constructor(
    readonly service: TestService,
    readonly secrets: MemorySecretStore,
  ) {}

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
    const user = (await this.call('POST', '/api/login', {
      phone_number: account.phone,
      password: account.password,
    })) as { token: string };
    await this.secrets.set('user_token', user.token);
  }

  /** Replaces the lists given (items in their answer form) and sets the page sizes. */
  async seed(lists: Record<string, unknown>): Promise<void> {
    await this.call('POST', '/dev/catalogue', lists);
  }

  /** Faults apply in the order given, each to the next calls of its path (query left aside). */
  async fault(...faults: Fault[]): Promise<void> {
    for (const fault of faults) await this.call('POST', '/dev/faults', fault);
  }

  /** The requests of `path` since the last `forget`, oldest first; all paths without `path`. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = new URLSearchParams({ limit: '1000', ...(path ? { path } : {}) });
    const answer = (await this.call('GET', `/dev/requests?${query}`)) as {
      requests: LoggedRequest[];
    };
    return answer.requests;
  }

  /** The pages of /api/shops or /api/emergency_contact/data asked for, in order. */
  async pagesAsked(path: string): Promise<number[]> {
    return (await this.requests(path)).map((request) => Number(request.query['page']));
  }

  async forget(): Promise<void> {
    await this.call('DELETE', '/dev/faults');
    await this.call('DELETE', '/dev/requests');
  }

  close(): Promise<void> {
    return this.service.close();
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(this.service.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await answer.json()) as unknown;
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(json)}`);
    return json;
  }
}
