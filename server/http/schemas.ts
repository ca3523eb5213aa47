/** JSON schemas shared by the routes. */

export const nullableString = { type: ['string', 'null'] } as const;

/** A refusal: {"message": …}. */
export const messageReply = {
  type: 'object',
  properties: { message: { type: 'string' } },
} as const;

/** Refusals any route may answer. */
export const refusals = {
  400: messageReply,
  401: messageReply,
  403: messageReply,
  404: messageReply,
  422: messageReply,
  429: messageReply,
} as const;

/** The account record, with its token. */
export const userReply = {
  type: 'object',
  required: ['id', 'name', 'phone_number', 'password', 'pin_code', 'token', 'type', 'user_photo'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    phone_number: { type: 'string' },
    password: { type: 'null' },
    pin_code: nullableString,
    token: { type: 'string' },
    type: { type: 'integer' },
    user_photo: nullableString,
  },
} as const;

/**
 * A list item served as stored. Deliberately open: the dev API's test catalogue may hold
 * mistyped values on purpose, and a typed schema would quietly repair them.
 */
export const storedItem = { type: 'object', additionalProperties: true } as const;

export const storedList = { type: 'array', items: storedItem } as const;

/** The envelope of most list answers. */
export function envelope(data: object) {
  return {
    type: 'object',
    required: ['code', 'message', 'data'],
    properties: { code: { type: 'integer' }, message: { type: 'string' }, data },
  } as const;
}

/**
 * The highest page number asked for that is answered (with the empty page past the last one);
 * higher ones are refused, so a huge number never reaches the database as an offset it cannot
 * hold.
 */
export const MAX_PAGE = 1_000_000;

export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'integer', minimum: 1, maximum: MAX_PAGE, default: 1 } },
} as const;

/** The paging object of the workshop and contact lists. */
export const pageObject = {
  type: 'object',
  required: ['current_page', 'data', 'per_page', 'total', 'last_page'],
  properties: {
    current_page: { type: 'integer' },
    data: storedList,
    per_page: { type: 'integer' },
    total: { type: 'integer' },
    last_page: { type: 'integer' },
    from: { type: ['integer', 'null'] },
    to: { type: ['integer', 'null'] },
  },
} as const;

export const bearerHeaders = {
  type: 'object',
  properties: { authorization: { type: 'string' } },
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;
