/** The stand-in web service: every endpoint the app calls, the maps stand-in and the dev API. */
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { resolveOptions, type ServiceOptions } from './config';
import { DEFAULT_VERSION, type ServiceContext } from './context';
import { loggedHeaders, maskPasswords, maskPasswordValues, RequestLog } from './dev/requestLog';
import { devRoutes } from './dev/routes';
import { FaultRegistry } from './faults/faults';
import { keepRawBodies, PHOTO_LIMIT_BYTES } from './http/bodies';
import { refuseLooseTexts } from './http/texts';
import { mapsRoutes } from './maps/routes';
import { mapTileRoutes } from './maps/tiles';
import { PushHub } from './push/hub';
import { accountRoutes } from './routes/accounts';
import { appRoutes } from './routes/app';
import { catalogueRoutes } from './routes/catalogue';
import { fileRoutes } from './routes/files';
import { homeRoutes } from './routes/home';
import { otpRoutes } from './routes/otp';
import { PasswordHasher } from './security/passwords';
import { CodeHasher } from './security/tokens';
import { seedDatabase } from './seed/seed';
import { AccountStore } from './store/accounts';
import { CatalogueStore } from './store/catalogue';
import { openDatabase } from './store/db';

export type { ServiceOptions } from './config';

/** The answers compressed on the way out: JSON, whatever its suffix or parameters. */
const JSON_TYPES = /^application\/(?:[\w.-]+\+)?json(?:;|$)/;

/** Calls of these paths are kept for GET /dev/requests. */
const LOGGED_PREFIXES = ['/api/', '/maps/'];

/** The maps key travels in the query; the service log shows the address without it. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]key=)[^&]*/gi, '$1***');
}

export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  const settings = resolveOptions(options);
  const dev = settings.mode === 'dev';
  const { db, needsSeed } = openDatabase(settings.dbPath);

  const app = Fastify({
    logger: settings.logger
      ? {
          level: 'info',
          ...(settings.logStream ? { stream: settings.logStream } : {}),
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: redactUrl(request.url),
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
    bodyLimit: 2 * 1024 * 1024,
    // Query texts are read as the numbers the schemas ask for, but nothing is ever taken out of
    // or wrapped into a list: a one-item list where a text belongs is refused, not unwrapped.
    // A boolean in a body's text member is refused before this reading (http/texts.ts).
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: true } },
    forceCloseConnections: true,
  });

  const seed = (workshops: number) =>
    seedDatabase(db, { workshops, mode: settings.mode, clock: settings.clock });
  if (needsSeed) seed(settings.seedWorkshops);
  else {
    app.log.info(
      `Using the data in ${settings.dbPath}; delete the file${dev ? ' or POST /dev/reset' : ''} to seed it again.`,
    );
  }

  const context: ServiceContext = {
    options: settings,
    db,
    accounts: new AccountStore(db, settings.clock, settings.tokenTtlMs),
    catalogue: new CatalogueStore(db),
    codes: new CodeHasher(),
    passwords: new PasswordHasher(),
    paging: { shops: settings.shopsPageSize, contacts: settings.contactsPageSize },
    version: { ...DEFAULT_VERSION },
    sentCodes: new Map(),
    forcedDraws: [],
    push: new PushHub(),
    faults: new FaultRegistry(),
    requests: new RequestLog(),
    reset(workshops = settings.seedWorkshops) {
      seed(workshops);
      context.paging = { shops: settings.shopsPageSize, contacts: settings.contactsPageSize };
      context.version = { ...DEFAULT_VERSION };
      context.sentCodes.clear();
      context.forcedDraws.length = 0;
      context.faults.clear();
      context.requests.clear();
    },
  };

  app.decorateRequest('customer', null);
  app.decorateRequest('bearerToken', null);
  app.decorateRequest('rawBody', undefined);
  app.decorateRequest('logEntry', null);
  keepRawBodies(app);
  refuseLooseTexts(app);
  await app.register(fastifyMultipart, { limits: { fileSize: PHOTO_LIMIT_BYTES } });
  // JSON answers go compressed to a client that accepts it, as a production service sends them:
  // a catalogue page is a sixth of its size in gzip. The app's own files carry copies compressed
  // at build time (routes/app.ts) and are left alone here; request bodies are read as they come.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    customTypes: JSON_TYPES,
    globalDecompression: false,
  });

  // A failure of the service itself is logged in full and answered without its inner details:
  // no database code, message or statement ever reaches a caller.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.send(error);
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({ message: 'Server Error' });
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  app.addHook('preClose', async () => context.push.close());
  app.addHook('onClose', async () => {
    await context.passwords.close();
    db.close();
  });

  if (dev) {
    app.addHook('onRequest', async (request) => {
      const path = request.url.split('?')[0];
      if (!LOGGED_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
      request.logEntry = context.requests.add({
        at: settings.clock(),
        method: request.method,
        path,
        query: maskPasswordValues({ ...(request.query as Record<string, unknown>) }),
        headers: loggedHeaders(request.headers),
        contentType: request.headers['content-type'] ?? null,
        body: null,
      });
    });
    // After the body has arrived (so the log holds it), before any check of the call.
    app.addHook('preValidation', async (request, reply) => {
      if (request.logEntry) {
        request.logEntry.body =
          request.rawBody === undefined ? null : maskPasswords(request.rawBody);
      }
      if (request.url.startsWith('/dev/')) return;
      if (await context.faults.apply(request, reply)) return reply;
    });
    app.addHook('onResponse', async (request, reply) => {
      if (request.logEntry) request.logEntry.status = reply.statusCode;
    });
  }

  accountRoutes(app, context);
  otpRoutes(app, context);
  catalogueRoutes(app, context);
  homeRoutes(app, context);
  fileRoutes(app, context);
  mapsRoutes(app, context);
  if (dev) {
    devRoutes(app, context);
    mapTileRoutes(app);
  }
  await appRoutes(app, settings.staticDir);

  return app;
}
