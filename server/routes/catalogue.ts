/** The catalogue lists: workshops, cities, categories, contacts, brands and products. */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { requireCustomer } from '../http/auth';
import { MESSAGES, refuse } from '../http/replies';
import {
  bearerHeaders,
  envelope,
  idParams,
  pageObject,
  pageQuery,
  refusals,
  storedItem,
  storedList,
} from '../http/schemas';
import type { ListName } from '../store/catalogue';

/**
 * The strings have no minimum length, so a blank address passes the schema and is turned away by
 * the PUT handler's own check. Coordinates travel as text, which lets the digits be kept as sent.
 */
const shopBody = {
  type: 'object',
  required: ['address', 'latitude', 'longitude'],
  properties: {
    address: { type: 'string', maxLength: 500 },
    latitude: { type: 'string', maxLength: 40 },
    longitude: { type: 'string', maxLength: 40 },
  },
} as const;

/** A JSON text answer is sent as it is, under the type the serialiser would have given it. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * One to three whole digits with an optional sign and fraction: "96.1735" and "-7" match, while
 * "", ".5", "5." and "1e2" do not. "999" matches too, so the range needs its own check.
 */
const DECIMAL = /^[-+]?\d{1,3}(\.\d+)?$/;

/** A coordinate as decimal text within its range, or undefined. */
function coordinate(text: string, limit: number): string | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  // The number is made only for the comparison and the trimmed text goes on, so trailing zeros
  // survive. With limit 90, " 16.80 " gives "16.80", "90" still passes and "90.1" gives undefined.
  return Math.abs(Number(trimmed)) <= limit ? trimmed : undefined;
}

export function catalogueRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue } = context;
  // Used as preValidation, which Fastify runs before it checks the query or body against the
  // schema, so a caller refused here gets no schema error.
  const authenticated = requireCustomer(context);

  /**
   * Page `pageNumber` of a list as the JSON text of its paging object. The workshop pages are the
   * largest answers the service gives, so they are written as text here rather than passed
   * through the response serialiser; the route schemas still describe them.
   */
  function page(list: ListName, pageNumber: number, size: number): string {
    const total = catalogue.count(list);
    const { json, length } = catalogue.pageJson(list, pageNumber, size);
    // With 45 rows, size 30 and page 2, first is 30, the slice holds 15 rows and the answer says
    // from 31 to 45, last page 2. On page 3 there are no rows, so from and to are null while total
    // and last_page stay. Math.max keeps last_page at 1 for an empty list.
    const first = (pageNumber - 1) * size;
    const lastPage = Math.max(1, Math.ceil(total / size));
    const from = length ? first + 1 : null;
    const to = length ? first + length : null;
    return (
      `{"current_page":${pageNumber},"data":${json},"per_page":${size},"total":${total},` +
      `"last_page":${lastPage},"from":${from},"to":${to}}`
    );
  }

  app.get(
    '/api/shops',
    {
      schema: {
        headers: bearerHeaders,
        querystring: pageQuery,
        response: {
          200: { type: 'object', required: ['shops'], properties: { shops: pageObject } },
          ...refusals,
        },
      },
      preValidation: authenticated,
    },
    async (request, reply) => {
      const { page: pageNumber } = request.query as { page: number };
      const size = context.paging.shops;
      // Page number and size are the inputs that vary the text, and both are in the key, so two
      // different pages do not share one.
      const bytes = catalogue.answer(
        `shops:${pageNumber}:${size}`,
        () => `{"shops":${page('workshops', pageNumber, size)}}`,
      );
      return reply.type(JSON_TYPE).send(bytes);
    },
  );

  app.get(
    '/api/emergency_contact/data',
    {
      schema: {
        headers: bearerHeaders,
        querystring: pageQuery,
        response: { 200: envelope(pageObject), ...refusals },
      },
      preValidation: authenticated,
    },
    async (request, reply) => {
      const { page: pageNumber } = request.query as { page: number };
      const size = context.paging.contacts;
      const bytes = catalogue.answer(
        `contacts:${pageNumber}:${size}`,
        () => `{"code":200,"message":"success","data":${page('contacts', pageNumber, size)}}`,
      );
      return reply.type(JSON_TYPE).send(bytes);
    },
  );

  app.get(
    '/api/categories',
    {
      schema: {
        headers: bearerHeaders,
        response: {
          200: { type: 'object', required: ['categories'], properties: { categories: storedList } },
          ...refusals,
        },
      },
      preValidation: authenticated,
    },
    async () => ({ categories: catalogue.all('categories') }),
  );

  const lists: [string, ListName][] = [
    ['/api/city', 'cities'],
    ['/api/brands', 'brands'],
    ['/api/products', 'products'],
  ];
  // Each turn of the loop binds its own path and list, so each handler keeps reading the list it
  // was registered for. These lists are sent whole, without paging.
  for (const [path, list] of lists) {
    app.get(
      path,
      {
        schema: { headers: bearerHeaders, response: { 200: envelope(storedList), ...refusals } },
        preValidation: authenticated,
      },
      async () => ({ code: 200, message: 'success', data: catalogue.all(list) }),
    );
  }

  app.put(
    '/api/shops/:id',
    {
      schema: {
        headers: bearerHeaders,
        params: idParams,
        body: shopBody,
        response: { 200: envelope(storedItem), ...refusals },
      },
      preValidation: authenticated,
    },
    async (request, reply) => {
      // Only account type 1 may edit a workshop. This comes before the other checks, so another
      // account gets 403 whether or not the id exists.
      if (request.customer!.type !== 1) return refuse(reply, 403, MESSAGES.salesOnly);
      const { id } = request.params as { id: number };
      const body = request.body as { address: string; latitude: string; longitude: string };
      const address = body.address.trim();
      const latitude = coordinate(body.latitude, 90);
      const longitude = coordinate(body.longitude, 180);
      // The checks on the values all run before the store is touched, so a request refused with
      // 422 changes nothing.
      if (!address) return refuse(reply, 422, 'The address must not be empty.');
      if (latitude === undefined || longitude === undefined) {
        return refuse(reply, 422, 'The latitude and longitude must be decimal degrees.');
      }
      if (!catalogue.updateWorkshop(id, { address, latitude, longitude })) {
        return refuse(reply, 404, 'No workshop has this id.');
      }
      request.log.info({ shop: id, by: request.customer!.id }, 'shop information updated');
      // The workshop is read again after the update, so the client gets the store's version rather
      // than an echo of its own body.
      return { code: 200, message: 'Shop information updated.', data: catalogue.workshopById(id) };
    },
  );
}
