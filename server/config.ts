/** Settings of the stand-in service and their defaults. */

export type ServiceMode = 'dev' | 'production';

export interface ServiceOptions {
  mode: ServiceMode;
  /** Path of the service's SQLite file (created and seeded when missing), or ":memory:". */
  dbPath: string;
  /** Folder of the built app, served at "/"; absent or missing: the API alone. */
  staticDir?: string;
  /** Number of workshops the seed writes (default 1,500). */
  seedWorkshops?: number;
  logger?: boolean;
  /** Where log lines go (default standard output); tests read them here. Implies `logger`. */
  logStream?: { write(line: string): void };
  /** Workshops per page of /api/shops (default 50). */
  shopsPageSize?: number;
  /** Contacts per page of /api/emergency_contact/data (default 50). */
  contactsPageSize?: number;
  /** When set, the maps stand-in accepts only this key; otherwise any non-empty key. */
  mapsApiKey?: string;
  /** Lifetime of a bearer token (default 30 days). */
  tokenTtlMs?: number;
  /** Milliseconds since the epoch; tests move it to expire codes and tokens. */
  clock?: () => number;
}

export interface ResolvedOptions {
  mode: ServiceMode;
  dbPath: string;
  staticDir?: string;
  seedWorkshops: number;
  logger: boolean;
  logStream?: { write(line: string): void };
  shopsPageSize: number;
  contactsPageSize: number;
  mapsApiKey?: string;
  tokenTtlMs: number;
  clock: () => number;
}

export const DEFAULT_SEED_WORKSHOPS = 1500;
export const DEFAULT_PAGE_SIZE = 50;
export const MAX_PAGE_SIZE = 5000;
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export function resolveOptions(options: ServiceOptions): ResolvedOptions {
  return {
    mode: options.mode,
    dbPath: options.dbPath,
    staticDir: options.staticDir,
    seedWorkshops: options.seedWorkshops ?? DEFAULT_SEED_WORKSHOPS,
    logger: (options.logger ?? false) || options.logStream !== undefined,
    logStream: options.logStream,
    shopsPageSize: clampPageSize(options.shopsPageSize),
    contactsPageSize: clampPageSize(options.contactsPageSize),
    mapsApiKey: options.mapsApiKey || undefined,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    clock: options.clock ?? Date.now,
  };
}

function clampPageSize(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return DEFAULT_PAGE_SIZE;
  return Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(value)));
}
