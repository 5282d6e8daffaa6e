// What every request must look like before a route sees it: a plain path (no dot
// segments, no percent-escapes, no empty segments), each query parameter once with a
// plain name, no key pair and none of WordPress's switches that change what a request
// means (another method, another route, an envelope, JSONP), in the query or the body.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { GatewayError, invalidJson, noRoute, notAllowed } from './errors';

export type Query = ReadonlyMap<string, string>;

/** A request body as received, with its parsed form when it has one. */
export interface GatewayBody {
  raw: string;
  json?: unknown;
  form?: Map<string, string>;
}

const SEGMENT = /^[A-Za-z0-9_.-]+$/;
const PARAM_NAME = /^[A-Za-z0-9_]+$/;

/** Names that carry credentials, or make WordPress treat the request as another one. */
const KEY_PAIR_NAMES = new Set(['consumer_key', 'consumer_secret']);
const SWITCH_NAMES = new Set(['_method', 'rest_route', '_envelope', '_jsonp']);
const OVERRIDE_HEADERS = ['x-http-method-override', 'x-http-method', 'x-method-override'];

const keyPairRefused = () =>
  notAllowed('The shop key pair is added by the gateway; a request may not carry one.');

/** The path of a raw request target, or "no route" when it is not a plain path. */
export function checkedPath(target: string): string {
  const end = target.search(/[?#]/);
  const path = end < 0 ? target : target.slice(0, end);
  if (!path.startsWith('/')) throw noRoute();
  const segments = path.slice(1).split('/');
  const plain = segments.every((segment) => SEGMENT.test(segment) && !/^\.+$/.test(segment));
  if (!plain) throw noRoute();
  return path;
}

/** The query of a raw request target, each name once, or the refusal of it. */
export function checkedQuery(target: string): Map<string, string> {
  const start = target.indexOf('?');
  const query = new Map<string, string>();
  if (start < 0) return query;
  for (const [name, value] of new URLSearchParams(target.slice(start + 1))) {
    checkName(name);
    if (query.has(name)) {
      throw notAllowed(`The parameter "${name}" may be given only once.`);
    }
    query.set(name, value);
  }
  return query;
}

function checkName(name: string): void {
  // PHP reads "consumer.key" and "consumer key" as "consumer_key": only plain names pass.
  if (!PARAM_NAME.test(name))
    throw notAllowed('A parameter name holds characters the shop does not use.');
  const lower = name.toLowerCase();
  if (KEY_PAIR_NAMES.has(lower) || lower.startsWith('oauth_')) throw keyPairRefused();
  if (SWITCH_NAMES.has(lower)) throw notAllowed(`The parameter "${name}" is not accepted.`);
}

/** Members of a body that would carry the key pair or change the request's meaning. */
function checkBodyNames(names: Iterable<string>): void {
  for (const name of names) {
    const lower = name.toLowerCase();
    if (KEY_PAIR_NAMES.has(lower) || lower.startsWith('oauth_')) throw keyPairRefused();
    if (SWITCH_NAMES.has(lower)) throw notAllowed('The body holds a member that is not accepted.');
  }
}

export function registerRequestChecks(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, { raw });
    try {
      // Members named __proto__ are dropped, so that no parsed body reaches a prototype.
      const json: unknown = JSON.parse(raw, (key, value) =>
        key === '__proto__' ? undefined : value,
      );
      done(null, { raw, json } satisfies GatewayBody);
    } catch {
      done(invalidJson(), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const raw = String(body);
      done(null, { raw, form: new Map(new URLSearchParams(raw)) } satisfies GatewayBody);
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
    done(null, { raw: String(body) } satisfies GatewayBody),
  );

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    checkedPath(request.url);
    for (const header of OVERRIDE_HEADERS) {
      if (request.headers[header] !== undefined) {
        throw notAllowed('Method overrides are not accepted.');
      }
    }
    request.gatewayQuery = checkedQuery(request.url);
  });

  app.addHook('preValidation', async (request) => {
    const body = request.body as GatewayBody | undefined;
    if (!body) return;
    if (body.form) checkBodyNames(body.form.keys());
    if (typeof body.json === 'object' && body.json !== null && !Array.isArray(body.json)) {
      checkBodyNames(Object.keys(body.json));
    }
  });
}

/** The body of a write: a JSON object, or the refusal. */
export function jsonObjectBody(request: FastifyRequest): Record<string, unknown> {
  const json = (request.body as GatewayBody | undefined)?.json;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new GatewayError('orva_gateway_invalid_body', 'The body must be a JSON object.', 400);
  }
  return json as Record<string, unknown>;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The checked query parameters, each name once. */
    gatewayQuery: Map<string, string>;
  }
}
