// Page slicing and the paging headers every WordPress collection answer carries.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { siteUrl } from './site';

export interface Paging {
  page: number;
  perPage: number;
  offset?: number;
}

export interface Page<T> {
  items: T[];
  total: number;
  totalPages: number;
}

export function pageOf<T>(all: readonly T[], { page, perPage, offset }: Paging): Page<T> {
  // An explicit offset wins over the page number: page 3 with perPage 10 starts at index 20, but
  // offset 5 starts at 5 whatever the page. A start past the end gives empty items while total
  // still counts the whole list.
  const start = offset ?? (page - 1) * perPage;
  return {
    items: all.slice(start, start + perPage),
    total: all.length,
    totalPages: Math.ceil(all.length / perPage),
  };
}

/** The query parameters that never go back out in a link. */
const PRIVATE_PARAMS = new Set(['consumer_key', 'consumer_secret']);

function pageLink(request: FastifyRequest, page: number): string {
  const url = new URL(request.url, siteUrl(request));
  // The names are copied into an array first, because deleting from searchParams while walking its
  // live iterator would skip entries.
  for (const name of [...url.searchParams.keys()]) {
    if (PRIVATE_PARAMS.has(name)) url.searchParams.delete(name);
  }
  url.searchParams.set('page', String(page));
  return `${url.origin}${url.pathname}?${url.searchParams.toString()}`;
}

export function setPagingHeaders(
  request: FastifyRequest,
  reply: FastifyReply,
  { total, totalPages }: { total: number; totalPages: number },
  page: number,
): void {
  reply.header('X-WP-Total', String(total));
  reply.header('X-WP-TotalPages', String(totalPages));
  const links: string[] = [];
  // A page beyond the last links back to the last real one: page 9 of 3 gives prev as page 3. An
  // empty collection gets no links.
  if (page > 1 && totalPages > 0) {
    links.push(`<${pageLink(request, Math.min(page - 1, totalPages))}>; rel="prev"`);
  }
  if (page < totalPages) links.push(`<${pageLink(request, page + 1)}>; rel="next"`);
  if (links.length > 0) reply.header('Link', links.join(', '));
}
