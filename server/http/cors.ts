// Cross-origin access for the web app, as WordPress's REST server grants it: the
// caller's origin echoed back, the Authorization header allowed, and the paging
// headers exposed so that a browser can read them.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from '../config';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed: ServerOptions['corsOrigins']): boolean {
  if (allowed === '*') return true;
  if (allowed === 'loopback') return LOOPBACK_ORIGIN.test(origin);
  return allowed.includes(origin);
}

export async function registerCors(
  app: FastifyInstance,
  allowed: () => ServerOptions['corsOrigins'],
): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin === undefined ? false : originAllowed(origin, allowed()));
    },
    methods: ['OPTIONS', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: [
      'Authorization',
      'X-WP-Nonce',
      'Content-Disposition',
      'Content-MD5',
      'Content-Type',
    ],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Link'],
    credentials: true,
    maxAge: 600,
  });
}
