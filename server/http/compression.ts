// Answers compressed as a production WordPress host sends them: brotli or gzip, whichever
// the caller's Accept-Encoding prefers, for JSON, HTML and SVG bodies of 1 kB or more.
// Registered before the routes (it attaches itself to each route as it is added), so it
// runs after the app's own answer hooks, such as the fault rules' spoiling of a body.
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Request bodies are taken as sent: a compressed body is no more welcome here
    // than on the shop's own server.
    globalDecompression: false,
  });
}
