// Catalogue reads: products, categories, reviews and a product's variations, with the
// parameters the app uses. Only published products and variations and approved reviews
// are shown (the key pair alone would also show drafts). Answers carry ETag and
// Cache-Control so that browsers and a CDN keep them, and each copy keeps them briefly.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AnswerCache, type CachedAnswer } from '../answerCache';
import { productNotFound } from '../errors';
import { ORDER, PAGE, PER_PAGE, readParams, type ParamRules } from '../params';
import { jsonOf, type QueryPairs } from '../shopClient';
import { isRecord, type GatewayContext } from './context';

const ID = { type: 'integer', min: 0 } as const;
const FLAG = { type: 'boolean' } as const;
const IDS = { type: 'integerList', maxItems: 100 } as const;

const PRODUCT_LIST: ParamRules = {
  page: PAGE,
  per_page: PER_PAGE,
  search: { type: 'text' },
  category: ID,
  on_sale: FLAG,
  featured: FLAG,
  include: IDS,
  orderby: {
    type: 'enum',
    values: [
      'date',
      'id',
      'include',
      'title',
      'slug',
      'price',
      'popularity',
      'rating',
      'modified',
      'menu_order',
    ],
  },
  order: ORDER,
};

const CATEGORY_LIST: ParamRules = {
  page: PAGE,
  per_page: PER_PAGE,
  parent: ID,
  hide_empty: FLAG,
  include: IDS,
  orderby: {
    type: 'enum',
    values: ['id', 'include', 'name', 'slug', 'term_group', 'description', 'count'],
  },
  order: ORDER,
};

const REVIEW_LIST: ParamRules = {
  page: PAGE,
  per_page: PER_PAGE,
  product: IDS,
  orderby: { type: 'enum', values: ['date', 'date_gmt', 'id', 'include', 'product'] },
  order: ORDER,
};

const VARIATION_LIST: ParamRules = {
  page: PAGE,
  per_page: PER_PAGE,
  include: IDS,
  orderby: {
    type: 'enum',
    values: ['date', 'id', 'include', 'title', 'slug', 'modified', 'menu_order'],
  },
  order: ORDER,
};

const PUBLISHED: QueryPairs = [['status', 'publish']];
const APPROVED: QueryPairs = [['status', 'approved']];

const SHARED_HEADERS = ['content-type', 'x-wp-total', 'x-wp-totalpages'];

const WHITE_SPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);

/** Whether a body is shaped as a JSON list or object: it opens and closes as one. */
function looksLikeJson(body: Buffer): boolean {
  let start = 0;
  let end = body.length - 1;
  while (start <= end && WHITE_SPACE.has(body[start])) start += 1;
  while (end >= start && WHITE_SPACE.has(body[end])) end -= 1;
  if (start >= end) return false;
  const [open, close] = [body[start], body[end]];
  return (open === 0x5b && close === 0x5d) || (open === 0x7b && close === 0x7d);
}

function etagOf(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** Whether an If-None-Match header names the answer's tag. */
function unchanged(header: string | undefined, etag: string): boolean {
  if (!header || etag === '') return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

export function registerCatalogueRoutes(app: FastifyInstance, context: GatewayContext): void {
  const { settings, shop } = context;
  const cache = new AnswerCache(
    settings.catalogueCacheSeconds * 1000,
    settings.catalogueCacheEntries,
    context.now,
  );

  /** The shop's answer, shareable when it is a 200 with a JSON body (and, for one record, published). */
  const load = async (
    path: string,
    pairs: QueryPairs,
    clientIp: string,
    single: boolean,
  ): Promise<CachedAnswer> => {
    const answer = await shop.wc('GET', path, pairs, { clientIp });
    const headers: Record<string, string> = {};
    for (const name of SHARED_HEADERS) {
      const value = answer.headers.get(name);
      if (value !== null) headers[name] = value;
    }
    if (answer.status !== 200)
      return { status: answer.status, body: answer.body, etag: '', headers };
    // Not JSON (an HTML page, a PHP notice, nothing): passed on as it came and never kept,
    // so that it ends when the shop mends. A list is only looked at, not parsed: parsing
    // every list would cost the gateway most of its time.
    if (!looksLikeJson(answer.body)) return { status: 200, body: answer.body, etag: '', headers };
    if (single) {
      const json = jsonOf(answer);
      if (!isRecord(json)) return { status: 200, body: answer.body, etag: '', headers };
      // Drafts, pending and private records are not the shop's to show (a record the
      // shop sent without a status at all is left to the app's own checks).
      if (typeof json.status === 'string' && json.status !== 'publish') {
        const refusal = productNotFound();
        return {
          status: refusal.status,
          body: Buffer.from(JSON.stringify(refusal.body)),
          etag: '',
          headers: { 'content-type': 'application/json; charset=UTF-8' },
        };
      }
    }
    return { status: 200, body: answer.body, etag: etagOf(answer.body), headers };
  };

  const serve = async (
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    rules: ParamRules,
    forced: QueryPairs,
    single = false,
  ) => {
    const pairs = [...readParams(request.gatewayQuery, rules), ...forced];
    const key = `${path}?${new URLSearchParams(pairs.map(([n, v]) => [n, v])).toString()}`;
    const answer = await cache.get(key, () => load(path, pairs, request.ip, single));
    reply.code(answer.status).headers(answer.headers);
    if (answer.etag === '') return reply.header('cache-control', 'no-store').send(answer.body);
    reply
      .header('etag', answer.etag)
      .header('cache-control', `public, max-age=${settings.catalogueMaxAgeSeconds}`);
    if (unchanged(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
    return reply.send(answer.body);
  };

  type WithId = { Params: { id: string } };
  type WithVariation = { Params: { id: string; variationId: string } };

  app.get('/wp-json/wc/v3/products', (request, reply) =>
    serve(request, reply, '/products', PRODUCT_LIST, PUBLISHED),
  );
  app.get<WithId>('/wp-json/wc/v3/products/:id(^\\d{1,15}$)', (request, reply) =>
    serve(request, reply, `/products/${Number(request.params.id)}`, {}, [], true),
  );
  app.get('/wp-json/wc/v3/products/categories', (request, reply) =>
    serve(request, reply, '/products/categories', CATEGORY_LIST, []),
  );
  app.get('/wp-json/wc/v3/products/reviews', (request, reply) =>
    serve(request, reply, '/products/reviews', REVIEW_LIST, APPROVED),
  );
  app.get<WithId>('/wp-json/wc/v3/products/:id(^\\d{1,15}$)/variations', (request, reply) =>
    serve(
      request,
      reply,
      `/products/${Number(request.params.id)}/variations`,
      VARIATION_LIST,
      PUBLISHED,
    ),
  );
  app.get<WithVariation>(
    '/wp-json/wc/v3/products/:id(^\\d{1,15}$)/variations/:variationId(^\\d{1,15}$)',
    (request, reply) =>
      serve(
        request,
        reply,
        `/products/${Number(request.params.id)}/variations/${Number(request.params.variationId)}`,
        {},
        [],
        true,
      ),
  );
}
