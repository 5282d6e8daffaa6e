// Carries out a fault plan: before the route acts, waits and answers wrongly in the
// way the rule asks, or lets the route run; after it has acted, holds its answer back
// and spoils it on the way out.
import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { criticalError } from '../http/errors';
import type { FaultPlan, FaultRule } from './registry';

const MAINTENANCE_PAGE =
  '<!DOCTYPE html>\n<html lang="en-US"><head><meta charset="UTF-8"><title>Maintenance</title></head><body><h1>Briefly unavailable for scheduled maintenance. Check back in a minute.</h1></body></html>\n';

/** Members a spoiled record loses when a rule asks for "missingFields": true. */
export const DEFAULT_MISSING_FIELDS = [
  'name',
  'price',
  'regular_price',
  'images',
  'categories',
  'attributes',
  'average_rating',
  'image',
  'count',
  'title',
  'excerpt',
  'content',
  '_embedded',
  'line_items',
  'shipping',
  'total',
  'status',
  'date_created',
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What a proxy (nginx) answers itself when the shop behind it fails it. */
const GATEWAY_REASONS: Record<number, string> = { 502: 'Bad Gateway', 504: 'Gateway Time-out' };

function htmlPage(status: number | undefined): string {
  const reason = status === undefined ? undefined : GATEWAY_REASONS[status];
  if (!reason) return MAINTENANCE_PAGE;
  const title = `${status} ${reason}`;
  return `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;
}

/**
 * A notice as PHP prints it with display_errors and html_errors on. Hosts buffer the
 * first 4 KB of output, so the status and headers (CORS among them) still go out as the
 * route sets them, and the notice lands in front of the JSON.
 */
export const PHP_NOTICE =
  '<br />\n<b>Notice</b>:  Undefined index: delivery_slot in <b>/var/www/html/wp-content/plugins/orva-delivery/orva-delivery.php</b> on line <b>12</b><br />\n';

/** Effects that answer in the route's place, so that the route never runs. */
function answersInstead(rule: FaultRule): boolean {
  return Boolean(rule.hangup || rule.html || rule.empty || rule.status !== undefined);
}

/**
 * Runs as a request arrives. A rule that answers in the route's place waits, answers
 * (or drops the connection) and gives true. Otherwise the plan is kept on the request:
 * its wait runs once the body has been read (`waitBeforeAct`), its spoiling on the answer.
 */
export async function applyBeforeAct(
  plan: FaultPlan,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const { latencyMs, effect: rule } = plan.before;
  if (!rule || !answersInstead(rule)) {
    if (rule) request.spoilWith = rule;
    request.faultPlan = plan;
    return false;
  }
  if (latencyMs > 0) await sleep(latencyMs);
  if (rule.hangup === 'immediate') {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (rule.hangup === 'mid') {
    reply.hijack();
    const raw = reply.raw;
    // The headers the route would have sent so far (CORS among them), as a real cut-off answer has.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(rule.status ?? 200, {
      'content-type': 'application/json; charset=UTF-8',
      'content-length': '65536',
    });
    raw.write('[{"id":101,"name":"Red Apples","price":"2.', () => raw.destroy());
    return true;
  }
  if (rule.html) {
    await reply
      .code(rule.status ?? 200)
      .type('text/html; charset=UTF-8')
      .send(htmlPage(rule.status));
    return true;
  }
  if (rule.empty) {
    await reply.code(200).type('application/json; charset=UTF-8').send('');
    return true;
  }
  await reply.code(rule.status ?? 500).send(rule.body ?? criticalError(rule.status ?? 500));
  return true;
}

/**
 * Runs after the request has been read in full, just before the route: the slow shop's
 * wait. The route acts after it even when the client has given up meanwhile, as PHP
 * goes on with a request whose client has gone.
 */
export async function waitBeforeAct(request: FastifyRequest): Promise<void> {
  const latencyMs = request.faultPlan?.before.latencyMs ?? 0;
  if (latencyMs > 0) await sleep(latencyMs);
}

function bytesOf(payload: unknown): Buffer | null {
  if (Buffer.isBuffer(payload)) return payload;
  return typeof payload === 'string' ? Buffer.from(payload) : null;
}

/** The route's own status line and headers, then the first half of its body, then nothing. */
function cutOff(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const full = bytesOf(payload);
  if (!full || full.length < 2) {
    request.raw.socket.destroy();
    return payload;
  }
  reply.header('content-length', String(full.length));
  const body = new Readable({ read() {} });
  body.push(full.subarray(0, Math.floor(full.length / 2)));
  // Time for the first half to leave; then the stream fails and the connection is closed.
  setTimeout(() => body.destroy(new Error('demo shop: hang-up after the act')), 50);
  return body;
}

/**
 * Runs on the answer of a route that has acted: the "after" rules' wait, then their
 * effect, which replaces or damages what the route answered.
 */
export async function applyAfterAct(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const step = request.faultPlan?.after;
  if (!step) return payload;
  if (step.latencyMs > 0) await sleep(step.latencyMs);
  const rule = step.effect;
  if (!rule) return payload;
  if (rule.hangup === 'immediate') {
    request.raw.socket.destroy();
    return payload;
  }
  if (rule.hangup === 'mid') return cutOff(request, reply, payload);
  if (rule.html) {
    reply.code(rule.status ?? reply.statusCode).type('text/html; charset=UTF-8');
    return htmlPage(rule.status);
  }
  if (rule.empty) {
    if (rule.status !== undefined) reply.code(rule.status);
    return '';
  }
  if (rule.status !== undefined) {
    reply.code(rule.status).type('application/json; charset=UTF-8');
    return JSON.stringify(rule.body ?? criticalError(rule.status));
  }
  const text = bytesOf(payload)?.toString('utf8');
  return text !== undefined && reply.statusCode < 300 ? spoilPayload(rule, text) : payload;
}

function dropMembers(value: unknown, members: Set<string>): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => !members.has(key)));
}

/** Runs on the route's JSON answer: null members in lists, records without members, a notice. */
export function spoilPayload(rule: FaultRule, payload: string): string {
  const damaged = rule.missingFields || rule.nullMembers ? damageRecords(rule, payload) : payload;
  return rule.notice ? PHP_NOTICE + damaged : damaged;
}

function damageRecords(rule: FaultRule, payload: string): string {
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (rule.missingFields) {
    const members = new Set(
      rule.missingFields === true ? DEFAULT_MISSING_FIELDS : rule.missingFields,
    );
    body = Array.isArray(body)
      ? body.map((item) => dropMembers(item, members))
      : dropMembers(body, members);
  }
  if (rule.nullMembers && Array.isArray(body)) {
    body = body.map((item, index) => (index % 2 === 0 ? null : item));
  }
  return JSON.stringify(body);
}

declare module 'fastify' {
  interface FastifyRequest {
    spoilWith?: FaultRule;
    /** The fault plan of a request whose route is to run. */
    faultPlan?: FaultPlan;
  }
}
