/** The built app, served at "/", with index.html for every other page address. */
import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { refuse } from '../http/replies';

/** Paths of the service itself: never answered with the app's page. */
export const SERVICE_PREFIXES = ['/api/', '/dev/', '/maps/', '/images/', '/uploads/'];

export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

export async function appRoutes(
  app: FastifyInstance,
  staticDir: string | undefined,
): Promise<void> {
  const root = staticDir ? resolve(staticDir) : undefined;
  const built = root !== undefined && existsSync(resolve(root, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      // The build writes a brotli and a gzip copy beside each file; the smallest accepted goes.
      preCompressed: true,
      // The static library's own header would replace the one set below.
      cacheControl: false,
      setHeaders(res, path) {
        // Files under assets/ carry a hash of their content in their name, so a cached copy
        // never goes stale; index.html names the current ones and is checked at every start.
        const hashed = relative(root, path).startsWith(`assets${sep}`);
        res.setHeader('cache-control', hashed ? IMMUTABLE : 'no-cache');
        res.setHeader('vary', 'accept-encoding');
      },
    });
  } else if (staticDir !== undefined) {
    app.log.warn(
      `The app is not built (no ${resolve(staticDir, 'index.html')}): run "npm run build".`,
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && !isServicePath(path)) {
      if (built) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Tavrin</title><p>The app is not built yet: run <code>npm run build</code>.</p>',
        );
    }
    return refuse(reply, 404, `No route ${request.method} ${path}.`);
  });
}
