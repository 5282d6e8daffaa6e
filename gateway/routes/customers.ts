// Customers: registration (limited per client address), and a customer's own record,
// read and changed only with that customer's token and only in what the profile form
// edits. Listing customers, other methods and other records are not let through.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { PROFILE_CHANGE, readShape, REGISTRATION } from '../bodies';
import { cannot, GatewayError } from '../errors';
import { RateLimit } from '../rateLimit';
import { readParams } from '../params';
import { jsonObjectBody } from '../requestShape';
import { relay, type GatewayContext } from './context';

type WithId = { Params: { id: string } };

export function registerCustomerRoutes(app: FastifyInstance, context: GatewayContext): void {
  const { shop, tokens, settings } = context;
  const registrations = new RateLimit(settings.registrationsPerMinute, context.now);

  /** The id of the signed-in customer the path names, or the refusal. */
  const ownId = async (request: FastifyRequest<WithId>, action: 'view' | 'edit') => {
    readParams(request.gatewayQuery, {});
    const caller = await tokens.callerOf(request.headers.authorization, request.ip);
    const id = Number(request.params.id);
    if (caller.kind !== 'customer') throw cannot(action, false);
    if (caller.customerId !== id) throw cannot(action, true);
    return id;
  };

  app.post('/wp-json/wc/v3/customers', async (request, reply) => {
    readParams(request.gatewayQuery, {});
    const wait = registrations.attempt(request.ip);
    if (wait > 0) {
      throw new GatewayError(
        'orva_gateway_too_many_registrations',
        'Too many new accounts from your address. Please try again in a minute.',
        429,
        {},
        { 'retry-after': String(wait) },
      );
    }
    const body = readShape(jsonObjectBody(request), REGISTRATION, 'body');
    const answer = await shop.wc('POST', '/customers', [], { body, clientIp: request.ip });
    return relay(context, reply, answer);
  });

  app.get<WithId>('/wp-json/wc/v3/customers/:id(^\\d{1,15}$)', async (request, reply) => {
    const id = await ownId(request, 'view');
    const answer = await shop.wc('GET', `/customers/${id}`, [], { clientIp: request.ip });
    return relay(context, reply, answer);
  });

  app.put<WithId>('/wp-json/wc/v3/customers/:id(^\\d{1,15}$)', async (request, reply) => {
    const id = await ownId(request, 'edit');
    const body = readShape(jsonObjectBody(request), PROFILE_CHANGE, 'body');
    const answer = await shop.wc('PUT', `/customers/${id}`, [], { body, clientIp: request.ip });
    return relay(context, reply, answer);
  });
}
