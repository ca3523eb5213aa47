/**
 * Text members of request bodies. The schemas read a number where a text belongs as its text and
 * null as the empty text; a boolean would be read as the word "true" or "false" and stored so.
 * A boolean, object or list where the contract has a text is refused instead, before the schema
 * reads the body.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

import { refuse } from './replies';

interface Schema {
  type?: string | readonly string[];
  properties?: Record<string, Schema>;
  items?: Schema;
  content?: Record<string, { schema?: Schema }>;
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

const LOOSE = ['boolean', 'object', 'array'];

/** Where `value` puts a boolean, object or list in a text member of `schema`: "body/name". */
export function misplacedText(schema: Schema, value: unknown, at = 'body'): string | undefined {
  const types = schema.type === undefined ? [] : [schema.type].flat();
  const type = jsonType(value);
  if (types.includes('string') && LOOSE.includes(type) && !types.includes(type)) return at;
  if (schema.properties && type === 'object') {
    const members = value as Record<string, unknown>;
    for (const [name, member] of Object.entries(schema.properties)) {
      if (!Object.hasOwn(members, name)) continue;
      const found = misplacedText(member, members[name], `${at}/${name}`);
      if (found) return found;
    }
  }
  if (schema.items && type === 'array') {
    const items = value as unknown[];
    for (let index = 0; index < items.length; index++) {
      const found = misplacedText(schema.items, items[index], `${at}/${index}`);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * Adds the check to every route with a JSON body schema, after the route's own preValidation
 * (a missing token still answers 401 first, as the schema check comes after it).
 */
export function refuseLooseTexts(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const body = (route.schema as { body?: Schema } | undefined)?.body;
    const schema = body?.content ? body.content['application/json']?.schema : body;
    if (!schema) return;
    const check = async (request: FastifyRequest, reply: FastifyReply) => {
      if (typeof request.body !== 'object' || request.body === null) return;
      const at = misplacedText(schema, request.body);
      if (at) return refuse(reply, 400, `${at} must be string`);
    };
    const own = route.preValidation;
    route.preValidation = [...(own === undefined ? [] : [own].flat()), check];
  });
}
