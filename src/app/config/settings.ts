/**
 * Build-time settings of the app. Every address and key comes from the build environment
 * (`VITE_*`, see `.env.example`); nothing here is a literal address of a real service.
 */

function env(name: string): string | undefined {
  // import.meta.env exists under Vite and Vitest; plain Node (the bench, the service) has process.env.
  const fromVite = (import.meta as { env?: Record<string, string | undefined> }).env?.[name];
  if (fromVite !== undefined && fromVite !== '') return fromVite;
  // Read through globalThis: the app itself is built without Node's types.
  const node = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  const fromNode = node?.env?.[name];
  return fromNode === '' ? undefined : fromNode;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://localhost:8080';
}

function stripSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** A setting that counts something: a whole number of at least 1, else the default. */
function wholeNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

/** Mutable so that tests and the bench can point the app at a stand-in service on any port. */
export const AppSettings = {
  /** Scheme and host of the app's web service; paths are appended to it. */
  baseUrl: stripSlash(env('VITE_API_BASE_URL') ?? pageOrigin()),
  /** How long a request waits for an answer before it ends as a transport failure. */
  requestTimeoutMs: Number(env('VITE_REQUEST_TIMEOUT_MS') ?? 30_000),
  mapsApiUrl: stripSlash(env('VITE_MAPS_API_URL') ?? env('VITE_API_BASE_URL') ?? pageOrigin()),
  mapsSiteUrl: stripSlash(env('VITE_MAPS_SITE_URL') ?? env('VITE_API_BASE_URL') ?? pageOrigin()),
  mapsApiKey: env('VITE_MAPS_API_KEY') ?? 'AIzaStandInKeyForTheTavrinDevService000',
  /** A tile address template; one starting with "/" is a path of the web service. */
  mapTileUrl: env('VITE_MAP_TILE_URL') ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution:
    env('VITE_MAP_TILE_ATTRIBUTION') ??
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  /**
   * What the lucky draw asks to see whether the internet is reachable: a well-known public host,
   * or ("/…") a path of the web service, which dev builds use as they run without internet.
   */
  reachabilityHost: env('VITE_REACHABILITY_HOST') ?? 'example.com',
  /** The order form a product without a link of its own opens; "/…" is a path of the service. */
  defaultOrderFormUrl:
    env('VITE_DEFAULT_ORDER_FORM_URL') ?? 'https://tavrin.example.com/orderform.htm',
  /**
   * How many catalogue pages a sync asks for at once: on a slow link the round trips overlap;
   * pages are still written in their order.
   */
  pagesInFlight: wholeNumber(env('VITE_SYNC_PAGES_IN_FLIGHT'), 4),
  storeUrl:
    env('VITE_STORE_URL') ?? 'https://play.google.com/store/apps/details?id=com.tavrin.carservices',
};

/** The tile address template in full: a path is taken under the web service's address. */
export function mapTileAddress(): string {
  const template = AppSettings.mapTileUrl;
  return template.startsWith('/') ? AppSettings.baseUrl + template : template;
}

/** The order form's address in full: a path is taken under the web service's address. */
export function defaultOrderFormAddress(): string {
  const address = AppSettings.defaultOrderFormUrl;
  return address.startsWith('/') ? AppSettings.baseUrl + address : address;
}

/** The app's own version, compared with the service's version answer. */
export const APP_VERSION = '2.0.0';
