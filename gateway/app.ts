// The shop gateway: the shop's own paths, in front of it, holding its key pair and
// letting through only what the app needs, for the shopper a token proves. Stateless
// but for caches and per-copy counters, so that any number of copies can run.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { bodyTooLarge, GatewayError, noRoute } from './errors';
import { registerRequestChecks } from './requestShape';
import { registerCatalogueRoutes } from './routes/catalogue';
import type { GatewayContext } from './routes/context';
import { registerCustomerRoutes } from './routes/customers';
import { registerOrderRoutes } from './routes/orders';
import { registerPassThroughRoutes } from './routes/passThrough';
import type { GatewaySettings } from './settings';
import { ShopClient } from './shopClient';
import { TokenChecker } from './tokens';

/** No body the app sends comes near this; an order of 100 lines is under 10 kB. */
export const BODY_LIMIT_BYTES = 64 * 1024;

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export interface GatewayOptions {
  /** The clock (milliseconds), for tests of what expires. */
  now?: () => number;
}

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

export async function buildGateway(
  settings: GatewaySettings,
  options: GatewayOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const shop = new ShopClient(settings);
  const context: GatewayContext = {
    settings,
    shop,
    tokens: new TokenChecker(settings.tokenCheck, shop, now),
    now,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    requestTimeout: 30_000,
    return503OnClosing: true,
    routerOptions: { maxParamLength: 200 },
    // A target the router cannot even read (a broken escape, say) is no route of ours.
    frameworkErrors: (_error, _request, reply) => {
      const error = noRoute();
      // The option's reply type is generic over route schemas this server does not use.
      void (reply as unknown as FastifyReply).code(error.status).send(error.body);
    },
  });

  await app.register(cors, {
    origin: (origin, callback) => {
      const allowed =
        origin !== undefined &&
        (settings.corsOrigins === 'loopback'
          ? LOOPBACK_ORIGIN.test(origin)
          : settings.corsOrigins.includes(origin));
      callback(null, allowed);
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages'],
    maxAge: 600,
  });
  registerRequestChecks(app);

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: queries hold order and checkout keys.
      console.log(
        `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`,
      );
    });
  }

  registerCatalogueRoutes(app, context);
  registerCustomerRoutes(app, context);
  registerOrderRoutes(app, context);
  registerPassThroughRoutes(app, context);

  app.setNotFoundHandler((_request, reply) => {
    const error = noRoute();
    return reply.code(error.status).send(error.body);
  });

  app.setErrorHandler((error: FastifyError | GatewayError, request, reply) => {
    if (error instanceof GatewayError) {
      return reply.code(error.status).headers(error.headers).send(error.body);
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send(bodyTooLarge().body);
    }
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      const refusal = new GatewayError(
        'rest_invalid_request',
        'The request cannot be read.',
        error.statusCode,
      );
      return reply.code(refusal.status).send(refusal.body);
    }
    console.error(`gateway: ${request.method} ${pathOf(request.url)} failed:`, error.message);
    const failure = new GatewayError('orva_gateway_error', 'The gateway failed.', 500);
    return reply.code(500).send(failure.body);
  });

  return app;
}

export interface RunningGateway {
  /** Base address, e.g. "http://127.0.0.1:8788" (no trailing slash). */
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startGateway(
  settings: GatewaySettings,
  options: GatewayOptions = {},
): Promise<RunningGateway> {
  const app = await buildGateway(settings, options);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { url: `http://${host}:${port}`, port, close: () => app.close() };
}
