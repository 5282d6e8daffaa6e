// Carries out a fault plan: waits, then answers wrongly in the way the rule asks,
// or lets the route answer and spoils its body on the way out.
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

/** Runs before the route: true when the fault has answered (or dropped) the request. */
export async function applyFaultPlan(
  plan: FaultPlan,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (plan.latencyMs > 0) await sleep(plan.latencyMs);
  const rule = plan.effect;
  if (!rule) return false;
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
      .send(MAINTENANCE_PAGE);
    return true;
  }
  if (rule.empty) {
    await reply.code(200).type('application/json; charset=UTF-8').send('');
    return true;
  }
  if (rule.status !== undefined) {
    await reply.code(rule.status).send(rule.body ?? criticalError(rule.status));
    return true;
  }
  request.spoilWith = rule;
  return false;
}

function dropMembers(value: unknown, members: Set<string>): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => !members.has(key)));
}

/** Runs on the route's JSON answer: null members in lists, records without members. */
export function spoilPayload(rule: FaultRule, payload: string): string {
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
  }
}
