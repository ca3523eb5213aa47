/** Refusals in the form the app reads: a status and a JSON object with a "message". */
import type { FastifyReply } from 'fastify';

export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ message });
}

export const MESSAGES = {
  unauthenticated: 'Unauthenticated.',
  notYours: 'You may change only your own account.',
  salesOnly: 'Only a sales-person account may edit a shop.',
  unverified: 'The phone number has not passed the SMS check.',
} as const;
