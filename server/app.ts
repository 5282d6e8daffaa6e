// The demo shop server: the WooCommerce, WordPress and JWT token REST subset the app
// speaks, with a seeded grocery shop, on 127.0.0.1.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerAdminRoutes } from './admin/routes';
import { defaultOptions, type ServerOptions } from './config';
import { applyAfterAct, applyBeforeAct, spoilPayload, waitBeforeAct } from './faults/apply';
import { FaultRegistry, latencyRule } from './faults/registry';
import { registerBodyParsers } from './http/body';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { ApiError, criticalError, noRoute } from './http/errors';
import { registerImageRoutes } from './images/routes';
import { bearerUser, registerTokenRoutes } from './jwt/routes';
import { catalogueIndex, type Shop } from './shop';
import { ShopStore } from './store/shopStore';
import { keyAccess } from './wc/auth';
import { registerCategoryRoutes } from './wc/categories';
import { registerCustomerRoutes } from './wc/customers';
import { registerOrderRoutes } from './wc/orders';
import { registerProductRoutes } from './wc/products';
import { registerVariationRoutes } from './wc/variations';
import { registerWordPressRoutes } from './wp/routes';

export type { ServerOptions } from './config';

export interface RunningServer {
  /** Base address, e.g. "http://127.0.0.1:8787" (no trailing slash). */
  url: string;
  port: number;
  close(): Promise<void>;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

const NOT_FOUND_PAGE =
  '<!DOCTYPE html><html lang="en-US"><head><meta charset="UTF-8"><title>Page not found &#8211; ORVA Supermarket</title></head><body><h1>Oops! That page can&rsquo;t be found.</h1></body></html>';

export interface ShopApp {
  app: FastifyInstance;
  shop: Shop;
}

export async function buildApp(options: Partial<ServerOptions> = {}): Promise<ShopApp> {
  const settings: ServerOptions = { ...defaultOptions(), ...options };
  const startup: ServerOptions = { ...settings };
  const catalogue = catalogueIndex();
  const store = await ShopStore.open(catalogue, settings);
  const faults = new FaultRegistry([
    ...Object.entries(settings.latency).map(([pattern, ms]) => latencyRule(pattern, ms)),
    ...settings.faults,
  ]);
  const shop: Shop = { settings, catalogue, store, faults };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { maxParamLength: 300 },
  });
  await registerCors(app, () => settings.corsOrigins);
  await registerCompression(app);
  registerBodyParsers(app);

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    if (path.startsWith('/__admin')) return;
    const plan = faults.plan(request.method, path);
    if (await applyBeforeAct(plan, request, reply)) return reply;
    if (!path.startsWith('/wp-json')) return;
    // The token plugin signs the request in (or refuses it) before anything else runs.
    if (!path.includes('token/validate')) {
      const userId = await bearerUser(request, shop);
      if (userId !== null) request.tokenUserId = userId;
    }
    if (path.startsWith('/wp-json/wc/')) {
      // With a token the key pair is ignored and the request runs as that user.
      request.shopAccess =
        request.tokenUserId !== undefined
          ? { kind: 'user', userId: request.tokenUserId }
          : keyAccess(request, settings);
    }
  });

  // A slow shop's wait comes once the request has been read, so that the route still acts
  // when the client has given up meanwhile.
  app.addHook('preHandler', async (request) => {
    await waitBeforeAct(request);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const answer =
      request.spoilWith && typeof payload === 'string' && reply.statusCode < 300
        ? spoilPayload(request.spoilWith, payload)
        : payload;
    return applyAfterAct(request, reply, answer);
  });

  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: the query may hold the key pair.
      console.log(
        `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`,
      );
    });
  }

  registerProductRoutes(app, shop);
  registerVariationRoutes(app, shop);
  registerCategoryRoutes(app, shop);
  registerCustomerRoutes(app, shop);
  registerOrderRoutes(app, shop);
  registerTokenRoutes(app, shop);
  registerWordPressRoutes(app, shop);
  registerImageRoutes(app, shop);
  if (settings.admin) registerAdminRoutes(app, shop, startup);

  app.setNotFoundHandler((request, reply) => {
    if (pathOf(request.url).startsWith('/wp-json')) {
      const error = noRoute();
      return reply.code(error.status).send(error.body);
    }
    return reply.code(404).type('text/html; charset=UTF-8').send(NOT_FOUND_PAGE);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).headers(error.headers).send(error.body);
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({
        code: 'rest_request_too_large',
        message: 'The request body is too large.',
        data: { status: 413 },
      });
    }
    // Anything else is a fault of ours: log the path (never the query) and answer as
    // WordPress answers a fatal error, without details.
    console.error(`demo shop: ${request.method} ${pathOf(request.url)} failed:`, error);
    return reply.code(500).send(criticalError(500));
  });

  app.addHook('onClose', async () => {
    await store.flush();
  });

  return { app, shop };
}

export async function startServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const { app } = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: async () => {
      await app.close();
    },
  };
}
