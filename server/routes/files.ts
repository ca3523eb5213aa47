/**
 * Pictures (the catalogue's drawn ones and the customers' uploaded photos) and the maker's order
 * form, which a product without an order link of its own opens.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { refuse } from '../http/replies';
import { messageReply } from '../http/schemas';
import { picture } from '../seed/pictures';

/**
 * The handlers send raw content instead of a JSON envelope and set the content type themselves.
 * The picture routes therefore describe only their 404 answer in the schema.
 */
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
      // The schema's pattern has already limited the file to one to six digits and ".png", and
      // parseInt stops at the dot: "12.png" asks for picture 12 and "007.png" for picture 7. The
      // group has only a length limit, so an unknown one must be caught by the test below.
      const png = picture(group, Number.parseInt(file, 10));
      if (!png) return refuse(reply, 404, 'No such picture.');
      // Shared caches may keep a drawn picture for 86400 seconds, one day, so a picture changed
      // under the same group and number can go on showing its old form that long.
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
      // The name is the lookup key in the account store; the content type and the bytes both come
      // from the record found. The answer is marked private, which keeps a customer's photo out of
      // shared caches, and the browser may reuse it for an hour.
      const upload = context.accounts.upload((request.params as { name: string }).name);
      if (!upload) return refuse(reply, 404, 'No such photo.');
      return reply
        .type(upload.content_type)
        .header('cache-control', 'private, max-age=3600')
        .header('content-disposition', 'inline')
        .send(upload.data);
    },
  );

  // ORDER_FORM is a const declared further down. That works because the handler reads it only when
  // a request arrives; reading it while the module loads, above its declaration, would throw.
  app.get('/orderform.htm', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(ORDER_FORM),
  );
}

/** A plain page in the maker's place: what a customer fills in to order a product. */
const ORDER_FORM = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tavrin order form</title>
<style>
body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #000; background: #f5f7fb; }
header { padding: 16px; background: #2054a5; color: #fff; font-size: 20px; font-weight: 600; }
form { display: grid; gap: 12px; padding: 16px; }
label { display: grid; gap: 4px; font-size: 14px; }
input, textarea { padding: 10px; border: 1px solid #2054a5; border-radius: 10px; font: inherit; }
button { padding: 12px; border: none; border-radius: 18px; background: #2054a5; color: #fff; font: inherit; font-weight: 600; }
</style>
</head>
<body>
<header>Tavrin order form</header>
<form method="get" action="/orderform.htm">
<label>Name<input name="name" autocomplete="name"></label>
<label>Phone number<input name="phone" type="tel" autocomplete="tel"></label>
<label>Product<input name="product"></label>
<label>Quantity<input name="quantity" type="number" min="1" value="1"></label>
<label>Address<textarea name="address" rows="3"></textarea></label>
<button type="submit">Send order</button>
</form>
</body>
</html>
`;
