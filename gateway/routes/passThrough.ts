// What goes to the site as it came, without the key pair: the blog's posts, the signed-in
// user's own WordPress record, the two token endpoints (they answer to the shopper's own
// credentials), and the pictures the shop's answers link to.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { GatewayBody } from '../requestShape';
import type { GatewayContext } from './context';
import { relay } from './context';

/**
 * Copied from the site's answer when present. The content type is set apart from these, and a
 * header missing from both, such as a cookie, never reaches the browser.
 */
const PICTURE_HEADERS = [
  'cache-control',
  'etag',
  'last-modified',
  'x-content-type-options',
  'content-security-policy',
];

export function registerPassThroughRoutes(app: FastifyInstance, context: GatewayContext): void {
  const { shop } = context;

  // Builds the outgoing headers from nothing, so the caller's cookies and other headers stay
  // behind; a header the site is to see must be added here.
  const forward = async (request: FastifyRequest, reply: FastifyReply, withBody: boolean) => {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'x-forwarded-for': request.ip,
    };
    const { authorization } = request.headers;
    if (authorization !== undefined) headers.authorization = authorization;
    // The GET routes pass false, so a body sent with a GET is dropped. For the token routes the
    // raw text goes on, not the parsed form, and its content type must go with it for the site to
    // read it.
    const body = withBody ? (request.body as GatewayBody | undefined) : undefined;
    const contentType = request.headers['content-type'];
    if (body && contentType) headers['content-type'] = contentType;
    // The target as received: its path and query passed the gateway's checks.
    const answer = await shop.plain(request.method, request.url, headers, body?.raw);
    // An answer to a request with credentials may be personal, so no cache may keep it; one
    // without may be stored but must be revalidated before reuse.
    return relay(
      context,
      reply,
      answer,
      authorization === undefined ? 'no-cache' : 'private, no-store',
    );
  };

  app.get('/wp-json/wp/v2/posts', (request, reply) => forward(request, reply, false));
  app.get('/wp-json/wp/v2/posts/:id(^\\d{1,15}$)', (request, reply) =>
    forward(request, reply, false),
  );
  app.get('/wp-json/wp/v2/users/me', (request, reply) => forward(request, reply, false));
  app.post('/wp-json/jwt-auth/v1/token', (request, reply) => forward(request, reply, true));
  app.post('/wp-json/jwt-auth/v1/token/validate', (request, reply) =>
    forward(request, reply, true),
  );

  // Unlike forward, this leaves out the authorization header. The conditional headers are passed
  // on so that the site can answer 304 with no body, and that status is relayed as it is.
  const picture = async (request: FastifyRequest, reply: FastifyReply) => {
    const headers: Record<string, string> = { 'x-forwarded-for': request.ip };
    for (const name of ['accept', 'if-none-match', 'if-modified-since'] as const) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const answer = await shop.plain('GET', request.url, headers);
    reply.code(answer.status);
    const type = answer.headers.get('content-type');
    if (type) reply.type(type);
    for (const name of PICTURE_HEADERS) {
      const value = answer.headers.get(name);
      if (value !== null) reply.header(name, value);
    }
    return reply.send(answer.body);
  };
  app.get('/wp-content/uploads/*', picture);
  app.get('/placeholder/*', picture);
  app.get('/avatar/*', picture);
}
