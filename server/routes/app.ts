/**
 * The built app, served at "/" with index.html for every other page address. Its files are held
 * in memory, read when the service starts and again after a build writes the folder anew: a page
 * load then never waits for a file read behind other work of the service.
 */
import { createHash } from 'node:crypto';
import { existsSync, type FSWatcher, watch } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from '../http/replies';

/** Paths of the service itself: never answered with the app's page. */
export const SERVICE_PREFIXES = ['/api/', '/dev/', '/maps/', '/images/', '/uploads/'];

export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.br': 'application/x-brotli',
  '.gz': 'application/gzip',
};

/** The copies the build writes beside a file, by the encoding that names them. */
const COPIES = { br: '.br', gzip: '.gz' } as const;
type Encoding = keyof typeof COPIES;

interface Form {
  body: Buffer;
  etag: string;
  encoding?: Encoding;
}

interface AppFile {
  type: string;
  cacheControl: string;
  lastModified: string;
  /** The file as it is first, then its compressed copies. */
  forms: Form[];
}

function etagOf(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return filesBelow(path);
      return Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/** Every file of the build by its address ("/assets/index-abc.js"), with its copies attached. */
async function readBuild(root: string): Promise<Map<string, AppFile>> {
  const paths = await filesBelow(root);
  const read = await Promise.all(
    paths.map(async (path) => ({
      path,
      body: await readFile(path),
      mtime: (await stat(path)).mtime,
    })),
  );
  const bodies = new Map(read.map(({ path, body }) => [path, body]));
  const files = new Map<string, AppFile>();
  for (const { path, body, mtime } of read) {
    const address = `/${relative(root, path).split(sep).join('/')}`;
    // Files under assets/ carry a hash of their content in their name, so a cached copy never
    // goes stale; index.html names the current ones and is checked at every start.
    const hashed = address.startsWith('/assets/');
    const forms: Form[] = [{ body, etag: etagOf(body) }];
    for (const [encoding, ending] of Object.entries(COPIES) as [Encoding, string][]) {
      const copy = bodies.get(path + ending);
      if (copy) forms.push({ body: copy, etag: etagOf(copy), encoding });
    }
    files.set(address, {
      type: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: hashed ? IMMUTABLE : 'no-cache',
      lastModified: mtime.toUTCString(),
      forms,
    });
  }
  return files;
}

/** The encodings an Accept-Encoding header allows ("*" standing for any not named). */
function accepted(header: string | undefined): Set<Encoding> {
  const allowed = new Set<Encoding>();
  if (!header) return allowed;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...parameters] = part.trim().split(';');
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const any = weights.get('*');
  for (const encoding of Object.keys(COPIES) as Encoding[]) {
    const weight = weights.get(encoding) ?? any ?? 0;
    if (weight > 0) allowed.add(encoding);
  }
  return allowed;
}

/** The smallest form the browser accepts; the file as it is when it accepts no copy. */
function chooseForm(file: AppFile, acceptEncoding: string | undefined): Form {
  const allowed = accepted(acceptEncoding);
  return file.forms
    .filter((form) => form.encoding === undefined || allowed.has(form.encoding))
    .reduce((best, form) => (form.body.length < best.body.length ? form : best));
}

function isFresh(request: FastifyRequest, form: Form, file: AppFile): boolean {
  const tags = request.headers['if-none-match'];
  if (tags !== undefined) {
    return tags
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === form.etag);
  }
  const since = request.headers['if-modified-since'];
  return since !== undefined && Date.parse(file.lastModified) <= Date.parse(since);
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: AppFile): FastifyReply {
  const form = chooseForm(file, request.headers['accept-encoding']);
  reply
    .header('cache-control', file.cacheControl)
    .header('vary', 'accept-encoding')
    .header('etag', form.etag)
    .header('last-modified', file.lastModified);
  if (isFresh(request, form, file)) return reply.code(304).send();
  if (form.encoding) reply.header('content-encoding', form.encoding);
  return reply.type(file.type).send(form.body);
}

function pathOf(request: FastifyRequest): string | undefined {
  try {
    return decodeURIComponent(request.url.split('?')[0]);
  } catch {
    return undefined;
  }
}

export async function appRoutes(
  app: FastifyInstance,
  staticDir: string | undefined,
): Promise<void> {
  const root = staticDir ? resolve(staticDir) : undefined;
  const built = root !== undefined && existsSync(resolve(root, 'index.html'));
  if (built) {
    let files = await readBuild(root);
    const watcher = watchBuild(app, root, (next) => (files = next));
    app.addHook('onClose', async () => watcher.close());

    // Already compressed at build time: the copy the browser accepts is sent as it is.
    app.get('/*', { compress: false }, async (request, reply) => {
      const path = pathOf(request) ?? '';
      const file = files.get(path.endsWith('/') ? `${path}index.html` : path);
      if (file) return sendFile(request, reply, file);
      if (isServicePath(path)) return reply.callNotFound();
      return sendFile(request, reply, files.get('/index.html')!);
    });
  } else if (staticDir !== undefined) {
    app.log.warn(
      `The app is not built (no ${resolve(staticDir, 'index.html')}): run "npm run build".`,
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && !isServicePath(path)) {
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

/** How long the folder must stay untouched before a new build is read: a build writes many files. */
const SETTLE_MS = 200;

/**
 * Reads the folder again once a build has finished writing it. A reading without index.html
 * (a build that has only just emptied the folder) is passed over; the next change reads again.
 */
function watchBuild(
  app: FastifyInstance,
  root: string,
  replace: (files: Map<string, AppFile>) => void,
): { close(): void } {
  let timer: NodeJS.Timeout | undefined;
  let closed = false;
  const reread = () => {
    readBuild(root).then(
      (files) => {
        if (!closed && files.has('/index.html')) replace(files);
      },
      () => undefined,
    );
  };
  let watcher: FSWatcher | undefined;
  try {
    watcher = watch(root, { recursive: true }, () => {
      clearTimeout(timer);
      timer = setTimeout(reread, SETTLE_MS);
    });
    watcher.on('error', (error) => {
      app.log.warn({ err: error }, 'The built app is no longer watched; restart after a build.');
      watcher?.close();
    });
  } catch (error) {
    app.log.warn({ err: error }, 'The built app is not watched; restart after a build.');
  }
  return {
    close() {
      closed = true;
      clearTimeout(timer);
      watcher?.close();
    },
  };
}
