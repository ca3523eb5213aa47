/**
 * The dev API: what tests and demonstrations use to see and steer the service. Registered in dev
 * mode only; in production mode every /dev path answers 404.
 *
 * Looking in
 * - GET /dev/sms?phone_number=P → {"phone_number": P, "sms_pin": "123456"}: the latest code sent
 *   to P (404 when none was).
 * - GET /dev/pincodes → {"unused": [...], "used": [...]}: the product pin codes.
 * - GET /dev/pincodes/{pin}.png: an unused pin code as a QR code picture, to scan from a second
 *   screen or to feed a fake camera (404 for a used or unknown pin).
 * - GET /dev/requests?path=/api/login&limit=50 → {"requests": [...]}: the latest calls of /api and
 *   /maps paths (all paths without `path`), newest last. Each: method, path, query, headers (the
 *   bearer token cut to its first 6 characters and "***"), contentType, body (the text as
 *   received; null for a multipart form), multipartFields (part names in the order sent, files
 *   included), multipartValues (text fields), files (field, filename, contentType, size), status.
 *   Passwords are never kept: every "password" member of a body (at any depth, the rest of the
 *   text as received), of multipartValues and of the query shows "***", whatever was sent.
 *   DELETE /dev/requests forgets them.
 * - GET /dev/feedbacks → {"feedbacks": [...]}: the feedback stored.
 * - GET /dev/tiles/{z}/{x}/{y}.png: map tiles (land, coast, borders, town names) for the app's
 *   map in dev builds, since these machines cannot reach a public tile server; 256 pixels, or 512
 *   as {y}@2x.png for a high-density screen.
 *
 * Faults (on any path outside /dev, for the next `times` calls, default 1; oldest fault first)
 * - POST /dev/faults {"path": "/api/shops", "status": 500, "times": 1}: answer that status, with
 *   {"message": "Injected fault"} or the given "body" text of the given "contentType".
 * - POST /dev/faults {"path": …, "kind": "malformed"}: status 200 with JSON cut off midway.
 * - POST /dev/faults {"path": …, "kind": "drop"}: close the socket before any header is sent.
 * - POST /dev/faults {"path": …, "kind": "delay", "ms": 2000}: wait, then answer as usual.
 *   An optional "method" limits a fault to one method, an optional "page" to the calls asking
 *   for that page (`?page=`), whatever order they arrive in. GET lists the faults; DELETE clears
 *   them.
 *
 * Steering
 * - POST /dev/push {"title": …, "body": …, "data": {…}, "save": false}: a push message to every
 *   subscriber of GET /dev/push/stream (server-sent events; each event's data is
 *   {"notification": {"title", "body"} | null, "data": {…}}; no title and no body send a data-only
 *   message). With "save": true it is also added at the head of the /api/noti list.
 * - POST /dev/version {VersionInfo}: /api/versionInfo answers it; DELETE /dev/version restores
 *   the default (version "2.0.0").
 * - POST /dev/draw {"prize_id": 3} or {"message": "…"}, optional "times": the next draws answer
 *   that prize or that message (a draw whose pin code is refused does not use one up).
 *   DELETE /dev/draw forgets them.
 * - POST /dev/reset {"workshops": 1500, "shopsPageSize": 50, "contactsPageSize": 50} (all optional):
 *   reseed everything (accounts, pin codes, catalogue) and forget faults, requests, codes, forced
 *   draws and the version.
 *
 * Test catalogue: POST /dev/catalogue replaces the lists it names and leaves the others:
 *   {"cities": [...], "categories": [...], "workshops": [...], "contacts": [...], "brands": [...],
 *    "products": [...], "banners": [...], "notifications": [...], "prizes": [...],
 *    "pageSize": n, "shopsPageSize": n, "contactsPageSize": n}
 * Each item is an object in the list's answer form (JSON keys, e.g. a workshop's "id", "name",
 * "image_url", "description", "address", "latitude", "longitude", "phone_no", "city_id", "remark",
 * "category_id"). Items are served in the order given and exactly as given: values keep their
 * JSON type (text, number or null), so {"latitude": 16.8} stays a number, and ids may repeat.
 * Missing keys are served as null; keys outside the answer form are ignored; a boolean becomes
 * its text and an object or array value is refused (400). "pageSize" sets both page sizes. Examples:
 * - a 3-page catalogue: 150 workshops and "pageSize": 50 (page 4 is the empty one);
 * - an empty page 1: "workshops": [];
 * - 45 contacts in one city: 45 contacts with the same "city_id";
 * - two products with the same id: two items with "id": 7;
 * - a malformed workshop: {"id": 9, "latitude": 16.8, …}.
 * The answer: {"counts": {list: n, …}, "paging": {"shops": n, "contacts": n}}.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import { MAX_PAGE_SIZE } from '../config';
import { DEFAULT_VERSION, type ServiceContext, type VersionInfo } from '../context';
import type { FaultKind } from '../faults/faults';
import { normalizePhone } from '../http/phone';
import { refuse } from '../http/replies';
import { messageReply } from '../http/schemas';
import { type Item, LIST_NAMES, type ListName } from '../store/catalogue';

const open = { type: 'object', additionalProperties: true } as const;
const pageSize = { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE } as const;

const itemSchema = {
  type: 'object',
  additionalProperties: { type: ['string', 'number', 'null'] },
} as const;

const catalogueBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...Object.fromEntries(LIST_NAMES.map((name) => [name, { type: 'array', items: itemSchema }])),
    pageSize,
    shopsPageSize: pageSize,
    contactsPageSize: pageSize,
  },
} as const;

const faultBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'] },
    kind: { type: 'string', enum: ['status', 'malformed', 'drop', 'delay'] },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: { type: 'string' },
    contentType: { type: 'string' },
    ms: { type: 'integer', minimum: 0, maximum: 600_000 },
    page: { type: 'integer', minimum: 1 },
    times: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
  },
} as const;

const versionBody = {
  type: 'object',
  required: ['title', 'message', 'androidLink', 'iosLink', 'version', 'isForceUpdate'],
  additionalProperties: false,
  properties: {
    title: { type: 'string' },
    message: { type: 'string' },
    androidLink: { type: 'string' },
    iosLink: { type: 'string' },
    version: { type: 'string' },
    isForceUpdate: { type: 'boolean' },
  },
} as const;

const pushBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    title: { type: 'string' },
    body: { type: 'string' },
    data: { type: 'object', additionalProperties: { type: 'string' } },
    save: { type: 'boolean', default: false },
  },
} as const;

const drawBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    prize_id: { type: 'integer' },
    message: { type: 'string' },
    times: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
  },
} as const;

const resetBody = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {
    workshops: { type: 'integer', minimum: 0, maximum: 1_000_000 },
    shopsPageSize: pageSize,
    contactsPageSize: pageSize,
  },
} as const;

export function devRoutes(app: FastifyInstance, context: ServiceContext): void {
  const ok = { type: 'object', properties: { ok: { type: 'boolean' } } } as const;

  app.get(
    '/dev/sms',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone_number'],
          properties: { phone_number: { type: 'string' } },
        },
        response: {
          200: {
            type: 'object',
            properties: { phone_number: { type: 'string' }, sms_pin: { type: 'string' } },
          },
          404: messageReply,
        },
      },
    },
    async (request, reply) => {
      const { phone_number } = request.query as { phone_number: string };
      const code = context.sentCodes.get(normalizePhone(phone_number) ?? phone_number);
      if (!code) return refuse(reply, 404, 'No SMS code was sent to this number.');
      return { phone_number, sms_pin: code };
    },
  );

  app.get(
    '/dev/pincodes',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              unused: { type: 'array', items: { type: 'string' } },
              used: { type: 'array', items: { type: 'string' } },
            },
          },
        },
      },
    },
    async () => context.accounts.pinCodes(),
  );

  app.get(
    '/dev/pincodes/:pin.png',
    {
      schema: {
        params: {
          type: 'object',
          required: ['pin'],
          properties: { pin: { type: 'string', minLength: 1, maxLength: 64 } },
        },
        response: { 404: messageReply },
      },
    },
    async (request, reply) => {
      const { pin } = request.params as { pin: string };
      if (!context.accounts.isPinUnused(pin)) {
        return refuse(reply, 404, 'No unused pin code of that name.');
      }
      // Big modules and the standard quiet zone, so a phone reads it off another screen.
      const picture = await QRCode.toBuffer(pin, {
        type: 'png',
        errorCorrectionLevel: 'M',
        margin: 4,
        scale: 10,
      });
      return reply.type('image/png').header('cache-control', 'no-store').send(picture);
    },
  );

  app.get(
    '/dev/requests',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            path: { type: 'string' },
            limit: { type: 'integer', minimum: 1, maximum: 1000, default: 50 },
          },
        },
        response: {
          200: { type: 'object', properties: { requests: { type: 'array', items: open } } },
        },
      },
    },
    async (request) => {
      const { path, limit } = request.query as { path?: string; limit: number };
      return { requests: context.requests.find(path, limit) };
    },
  );

  app.delete('/dev/requests', { schema: { response: { 200: ok } } }, async () => {
    context.requests.clear();
    return { ok: true };
  });

  app.get(
    '/dev/feedbacks',
    {
      schema: {
        response: {
          200: { type: 'object', properties: { feedbacks: { type: 'array', items: open } } },
        },
      },
    },
    async () => ({ feedbacks: context.accounts.feedbacks() }),
  );

  const faultsReply = {
    type: 'object',
    properties: { faults: { type: 'array', items: open } },
  } as const;

  app.post(
    '/dev/faults',
    { schema: { body: faultBody, response: { 200: faultsReply, 400: messageReply } } },
    async (request, reply) => {
      const body = request.body as {
        path: string;
        method?: string;
        kind?: FaultKind;
        status?: number;
        body?: string;
        contentType?: string;
        ms?: number;
        page?: number;
        times: number;
      };
      const kind = body.kind ?? (body.status !== undefined ? 'status' : undefined);
      if (!kind) return refuse(reply, 400, 'Give a "status" or a "kind".');
      if (kind === 'status' && body.status === undefined) {
        return refuse(reply, 400, 'A status fault needs a "status".');
      }
      context.faults.add({ ...body, kind });
      return { faults: context.faults.list() };
    },
  );

  app.get('/dev/faults', { schema: { response: { 200: faultsReply } } }, async () => ({
    faults: context.faults.list(),
  }));

  app.delete('/dev/faults', { schema: { response: { 200: ok } } }, async () => {
    context.faults.clear();
    return { ok: true };
  });

  app.get('/dev/push/stream', { schema: {} }, (_request, reply) => {
    reply.hijack();
    context.push.subscribe(reply.raw);
  });

  app.post(
    '/dev/push',
    {
      schema: {
        body: pushBody,
        response: { 200: { type: 'object', properties: { delivered: { type: 'integer' } } } },
      },
    },
    async (request) => {
      const body = request.body as {
        title?: string;
        body?: string;
        data?: Record<string, string>;
        save: boolean;
      };
      const hasNotification = body.title !== undefined || body.body !== undefined;
      if (body.save) {
        const ids = context.catalogue.all('notifications').map((item) => Number(item.id) || 0);
        context.catalogue.prepend('notifications', {
          id: Math.max(0, ...ids) + 1,
          title: body.title ?? '',
          description: body.body ?? '',
          created_at: new Date(context.options.clock()).toISOString(),
        });
      }
      const delivered = context.push.publish({
        notification: hasNotification ? { title: body.title, body: body.body } : null,
        data: body.data ?? {},
      });
      return { delivered };
    },
  );

  app.post(
    '/dev/version',
    { schema: { body: versionBody, response: { 200: versionBody } } },
    async (request) => {
      context.version = { ...(request.body as VersionInfo) };
      return context.version;
    },
  );

  app.delete('/dev/version', { schema: { response: { 200: versionBody } } }, async () => {
    context.version = { ...DEFAULT_VERSION };
    return context.version;
  });

  app.post(
    '/dev/draw',
    {
      schema: {
        body: drawBody,
        response: {
          200: { type: 'object', properties: { queued: { type: 'integer' } } },
          400: messageReply,
          404: messageReply,
        },
      },
    },
    async (request, reply) => {
      const body = request.body as { prize_id?: number; message?: string; times: number };
      if ((body.prize_id === undefined) === (body.message === undefined)) {
        return refuse(reply, 400, 'Give either a "prize_id" or a "message".');
      }
      let outcome: { prize: Item } | { message: string };
      if (body.prize_id !== undefined) {
        const prize = context.catalogue.all('prizes').find((item) => item.id === body.prize_id);
        if (!prize) return refuse(reply, 404, 'No prize has this id.');
        outcome = { prize };
      } else {
        outcome = { message: body.message! };
      }
      for (let i = 0; i < body.times; i++) context.forcedDraws.push(outcome);
      return { queued: context.forcedDraws.length };
    },
  );

  app.delete('/dev/draw', { schema: { response: { 200: ok } } }, async () => {
    context.forcedDraws.length = 0;
    return { ok: true };
  });

  app.post(
    '/dev/reset',
    {
      schema: {
        body: resetBody,
        response: { 200: { type: 'object', properties: { workshops: { type: 'integer' } } } },
      },
    },
    async (request) => {
      const body = (request.body ?? {}) as {
        workshops?: number;
        shopsPageSize?: number;
        contactsPageSize?: number;
      };
      context.reset(body.workshops);
      if (body.shopsPageSize) context.paging.shops = body.shopsPageSize;
      if (body.contactsPageSize) context.paging.contacts = body.contactsPageSize;
      return { workshops: context.catalogue.count('workshops') };
    },
  );

  app.post(
    '/dev/catalogue',
    {
      bodyLimit: 64 * 1024 * 1024,
      schema: {
        body: catalogueBody,
        response: {
          200: {
            type: 'object',
            properties: {
              counts: { type: 'object', additionalProperties: { type: 'integer' } },
              paging: {
                type: 'object',
                properties: { shops: { type: 'integer' }, contacts: { type: 'integer' } },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as Partial<Record<ListName, Item[]>> & {
        pageSize?: number;
        shopsPageSize?: number;
        contactsPageSize?: number;
      };
      context.db.transaction(() => {
        for (const list of LIST_NAMES) {
          const items = body[list];
          if (items) context.catalogue.replace(list, items);
        }
      })();
      const shops = body.shopsPageSize ?? body.pageSize;
      const contacts = body.contactsPageSize ?? body.pageSize;
      if (shops) context.paging.shops = shops;
      if (contacts) context.paging.contacts = contacts;
      const counts = Object.fromEntries(
        LIST_NAMES.map((list) => [list, context.catalogue.count(list)]),
      );
      return { counts, paging: { ...context.paging } };
    },
  );
}
