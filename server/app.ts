// The demo shop server: the WooCommerce, WordPress and token REST subset the app
// speaks, on 127.0.0.1.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { defaultOptions, type ServerOptions } from './config';
import { registerCors } from './http/cors';
import { ApiError, criticalError, noRoute } from './http/errors';
import { catalogueIndex, type Shop } from './shop';
import { keyAccess } from './wc/auth';
import { registerProductRoutes } from './wc/products';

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

export async function buildApp(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const settings: ServerOptions = { ...defaultOptions(), ...options };
  const shop: Shop = { settings, catalogue: catalogueIndex() };
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  await registerCors(app, () => settings.corsOrigins);

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    if (path.startsWith('/wp-json/wc/')) {
      request.shopAccess = keyAccess(request, settings);
    }
  });

  registerProductRoutes(app, shop);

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
    console.error(`demo shop: ${request.method} ${pathOf(request.url)} failed:`, error.message);
    return reply.code(500).send(criticalError(500));
  });

  return app;
}

const NOT_FOUND_PAGE =
  '<!DOCTYPE html><html lang="en-US"><head><meta charset="UTF-8"><title>Page not found &#8211; ORVA Supermarket</title></head><body><h1>Oops! That page can&rsquo;t be found.</h1></body></html>';

export async function startServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const app = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    port,
    close: async () => {
      await app.close();
    },
  };
}
