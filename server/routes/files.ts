/** Pictures: the catalogue's drawn ones and the customers' uploaded photos. */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { refuse } from '../http/replies';
import { messageReply } from '../http/schemas';
import { picture } from '../seed/pictures';

export function fileRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get(
    '/images/:group/:file',
    {
      schema: {
        params: {
          type: 'object',
          required: ['group', 'file'],
          properties: {
            group: { type: 'string', maxLength: 20 },
            file: { type: 'string', pattern: '^[0-9]{1,6}\\.png$' },
          },
        },
        response: { 404: messageReply },
      },
    },
    async (request, reply) => {
      const { group, file } = request.params as { group: string; file: string };
      const png = picture(group, Number.parseInt(file, 10));
      if (!png) return refuse(reply, 404, 'No such picture.');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );

  app.get(
    '/uploads/:name',
    {
      schema: {
        params: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', maxLength: 64 } },
        },
        response: { 404: messageReply },
      },
    },
    async (request, reply) => {
      const upload = context.accounts.upload((request.params as { name: string }).name);
      if (!upload) return refuse(reply, 404, 'No such photo.');
      return reply
        .type(upload.content_type)
        .header('cache-control', 'private, max-age=3600')
        .header('content-disposition', 'inline')
        .send(upload.data);
    },
  );
}
