/**
 * Starts the stand-in service. Settings: PORT (8080), HOST (localhost), SERVICE_DB
 * (.service-data/service.db; ":memory:" allowed), SERVICE_MODE (dev | production; dev),
 * STATIC_DIR (dist), SEED_WORKSHOPS (1500), SHOPS_PAGE_SIZE and CONTACTS_PAGE_SIZE (50),
 * MAPS_API_KEY (any key accepted when empty).
 */
import { buildServer } from './app';
import { DEMO_ACCOUNTS } from './seed/seed';

/**
 * An unset or empty variable gives undefined, so the caller's default applies; Number() alone
 * would read the empty text as 0. "1e3" passes as 1000, while "-1", "2.5" and "abc" throw and stop
 * the start.
 */
function integer(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not "${text}".`);
  return value;
}

/**
 * Only an unset variable becomes "dev"; an empty one is refused below.
 */
const modeText = process.env.SERVICE_MODE ?? 'dev';
if (modeText !== 'dev' && modeText !== 'production') {
  throw new Error(`SERVICE_MODE must be "dev" or "production", not "${modeText}".`);
}
const mode = modeText;
const port = integer('PORT') ?? 8080;
/**
 * || rather than ??, so an empty HOST also falls back to localhost.
 */
const host = process.env.HOST || 'localhost';

const app = await buildServer({
  mode,
  dbPath: process.env.SERVICE_DB || '.service-data/service.db',
  staticDir: process.env.STATIC_DIR || 'dist',
  seedWorkshops: integer('SEED_WORKSHOPS'),
  shopsPageSize: integer('SHOPS_PAGE_SIZE'),
  contactsPageSize: integer('CONTACTS_PAGE_SIZE'),
  mapsApiKey: process.env.MAPS_API_KEY || undefined,
  logger: true,
});

await app.listen({ port, host });

const address = app.server.address();
/**
 * With PORT=0 the system picks a free port, so the number to print is read back from the listening
 * socket.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
const lines = [
  '',
  `Tavrin Car Services stand-in service (${mode} mode): http://${shown}:${actualPort}/`,
];
if (mode === 'dev') {
  lines.push('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) {
    const kind = account.type === 1 ? 'sales person' : 'customer';
    lines.push(`  ${account.phone} / ${account.password}  (${kind}, ${account.name})`);
  }
  lines.push('SMS codes appear in this log (and at GET /dev/sms?phone_number=…).');
}
console.log(lines.join('\n') + '\n');

// The first signal closes the server before exiting, with code 1 if closing fails; a repeat of the
// same signal finds no handler here.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
