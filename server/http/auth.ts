/** Bearer-token checks. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { MESSAGES, refuse } from './replies';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** A hook that lets a call through only with a live token, and notes its customer. */
export function requireCustomer(context: ServiceContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const customer = token ? context.accounts.customerForToken(token) : undefined;
    if (!token || !customer) return refuse(reply, 401, MESSAGES.unauthenticated);
    request.customer = customer;
    request.bearerToken = token;
  };
}
