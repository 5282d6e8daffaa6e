// Endpoints for tests only, under /__admin/, present only when the admin setting is on
// and answering only callers on this machine: fault rules, a reset to the seed, what
// the app stored, run-time settings and ready-made tokens.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerOptions } from '../config';
import { bodyParams } from '../http/body';
import { ApiError } from '../http/errors';
import { siteUrl } from '../http/site';
import { issueToken } from '../jwt/tokens';
import { serializeCustomer } from '../serializers/customer';
import { serializeOrder } from '../serializers/order';
import type { Shop } from '../shop';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function adminError(message: string, status = 400): ApiError {
  return new ApiError('demo_admin_error', message, status);
}

/** The settings a test may read and change while the server runs. */
function visibleSettings(settings: ServerOptions) {
  return {
    tokenUserId: settings.tokenUserId,
    tokenLifetimeSeconds: settings.tokenLifetimeSeconds,
    timezone: settings.timezone,
    corsOrigins: settings.corsOrigins,
  };
}

export function registerAdminRoutes(app: FastifyInstance, shop: Shop, startup: ServerOptions) {
  const { store, faults, settings } = shop;
  const view = (request: FastifyRequest) => ({
    site: siteUrl(request),
    timezone: settings.timezone,
  });

  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
          throw adminError('The admin endpoints answer only on this machine.', 403);
        }
      });

      admin.get('/faults', async () => ({ rules: faults.list() }));
      admin.post('/faults', async (request, reply) => {
        const body = request.body;
        const inputs = Array.isArray(bodyParams(body).rules)
          ? (bodyParams(body).rules as unknown[])
          : [body];
        const rules = inputs.map((input) => faults.add(input));
        reply.code(201);
        return { rules };
      });
      admin.delete('/faults', async (_request, reply) => {
        faults.clear();
        return reply.code(204).send();
      });
      admin.delete('/faults/:id', async (request, reply) => {
        const id = Number((request.params as { id: string }).id);
        if (!faults.remove(id)) throw adminError(`No fault rule ${id}.`, 404);
        return reply.code(204).send();
      });

      admin.post('/reset', async () => {
        await store.reset();
        faults.reset();
        settings.tokenUserId = startup.tokenUserId;
        settings.tokenLifetimeSeconds = startup.tokenLifetimeSeconds;
        settings.jwtSecret = startup.jwtSecret;
        return { reset: true, customers: store.customers().length, orders: store.orders().length };
      });

      admin.get('/orders', async (request) => {
        const customer = Number((request.query as Record<string, string>).customer);
        return (
          [...store.orders()]
            .filter((o) => !Number.isInteger(customer) || !customer || o.customerId === customer)
            .sort((a, b) => b.dateCreated - a.dateCreated || b.id - a.id)
            // Every meta entry stored, those the shop API leaves out of its answers too.
            .map((o) => ({ ...serializeOrder(o, view(request)), meta_data: o.meta ?? [] }))
        );
      });
      admin.get('/customers', async (request) =>
        store.customers().map((c) => serializeCustomer(c, view(request))),
      );

      admin.get('/stats', async () => {
        const memory = process.memoryUsage();
        return {
          rssBytes: memory.rss,
          heapUsedBytes: memory.heapUsed,
          uptimeSeconds: Math.round(process.uptime()),
        };
      });

      admin.get('/settings', async () => visibleSettings(settings));
      admin.patch('/settings', async (request) => {
        const body = bodyParams(request.body);
        if (body.tokenUserId !== undefined) {
          if (typeof body.tokenUserId !== 'boolean')
            throw adminError('"tokenUserId" is true or false.');
          settings.tokenUserId = body.tokenUserId;
        }
        if (body.tokenLifetimeSeconds !== undefined) {
          const n = body.tokenLifetimeSeconds;
          if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) {
            throw adminError('"tokenLifetimeSeconds" is a whole number of seconds, at least 1.');
          }
          settings.tokenLifetimeSeconds = n;
        }
        if (body.rotateJwtSecret !== undefined) {
          if (body.rotateJwtSecret !== true)
            throw adminError('"rotateJwtSecret" can only be true.');
          settings.jwtSecret = randomBytes(32).toString('hex');
        }
        return visibleSettings(settings);
      });

      // A token for a user, valid or not yet/no longer valid, for tests of the refusals.
      admin.post('/tokens', async (request) => {
        const body = bodyParams(request.body);
        const who = body.user;
        const user =
          typeof who === 'number'
            ? store.user(who)
            : typeof who === 'string'
              ? (store.userByLogin(who) ?? store.userByEmail(who))
              : undefined;
        if (!user) throw adminError('"user" must name a user by id, user name or e-mail.');
        const offset = typeof body.issuedSecondsAgo === 'number' ? body.issuedSecondsAgo : 0;
        const lifetime =
          typeof body.lifetimeSeconds === 'number'
            ? body.lifetimeSeconds
            : settings.tokenLifetimeSeconds;
        const token = await issueToken(settings.jwtSecret, {
          userId: user.id,
          issuer: siteUrl(request),
          lifetimeSeconds: lifetime,
          now: Math.floor(Date.now() / 1000) - offset,
        });
        return { token, user_id: user.id };
      });
    },
    { prefix: '/__admin' },
  );
}
