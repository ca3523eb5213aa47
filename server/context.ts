/** What every route of the service shares. */
import type { ResolvedOptions } from './config';
import type { LoggedRequest, RequestLog } from './dev/requestLog';
import type { FaultRegistry } from './faults/faults';
import type { PushHub } from './push/hub';
import type { PasswordHasher } from './security/passwords';
import type { CodeHasher } from './security/tokens';
import type { AccountStore, CustomerRow } from './store/accounts';
import type { CatalogueStore, Item } from './store/catalogue';
import type { Db } from './store/db';

export interface VersionInfo {
  title: string;
  message: string;
  androidLink: string;
  iosLink: string;
  version: string;
  isForceUpdate: boolean;
}

export const DEFAULT_VERSION: VersionInfo = {
  title: 'New version available',
  message: 'A new version of Tavrin Car Services is available. Please update the app.',
  androidLink: 'https://play.google.com/store/apps/details?id=com.tavrin.carservices',
  iosLink: 'https://apps.apple.com/app/tavrin-car-services/id0000000000',
  version: '2.0.0',
  isForceUpdate: false,
};

/** A draw answer forced through the dev API. */
export type ForcedDraw = { prize: Item } | { message: string };

export interface ServiceContext {
  options: ResolvedOptions;
  db: Db;
  accounts: AccountStore;
  catalogue: CatalogueStore;
  codes: CodeHasher;
  passwords: PasswordHasher;
  /** Page sizes of the two paged lists (the dev API may change them). */
  paging: { shops: number; contacts: number };
  version: VersionInfo;
  /** Dev mode: the latest code sent to each number, since no SMS gateway exists here. */
  sentCodes: Map<string, string>;
  /** Dev mode: answers the next draws give. */
  forcedDraws: ForcedDraw[];
  push: PushHub;
  faults: FaultRegistry;
  requests: RequestLog;
  /** Empties and reseeds the database and forgets every dev-mode setting. */
  reset(workshops?: number): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The customer of the bearer token, on routes that require one. */
    customer: CustomerRow | null;
    /** The token of the call, on routes that require one. */
    bearerToken: string | null;
    /** The body text as received, for JSON and plain-text bodies. */
    rawBody: string | undefined;
    /** Dev mode: this call's entry in the request log. */
    logEntry: LoggedRequest | null;
  }
}
