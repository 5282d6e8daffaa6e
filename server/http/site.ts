// The site's own address as the caller reached it, so that every link and image
// address in an answer works on whatever host and port the server was started on.
import type { FastifyRequest } from 'fastify';

const HOST_FORM = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

export function siteUrl(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && HOST_FORM.test(host)) return `http://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : (localAddress ?? '127.0.0.1');
  return `http://${address}:${localPort}`;
}
