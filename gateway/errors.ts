// Refusals in the shape WordPress gives every REST error: {"code", "message", "data":
// {"status"}}. The shop's own codes where the gateway answers as the shop would, codes
// of the gateway's own ("orva_gateway_…") where it refuses what the shop would allow.

export interface ErrorBody {
  code: string;
  message: string;
  data: { status: number; [extra: string]: unknown };
}

export class GatewayError extends Error {
  readonly body: ErrorBody;

  constructor(
    code: string,
    message: string,
    status: number,
    extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.body = { code, message, data: { status, ...extra } };
  }

  get status(): number {
    return this.body.data.status;
  }
}

/** WordPress's answer to a path or method it has no route for. */
export const noRoute = () =>
  new GatewayError('rest_no_route', 'No route was found matching the URL and request method.', 404);

/** What the shop would do but the gateway does not let through. */
export const notAllowed = (message: string) =>
  new GatewayError('orva_gateway_not_allowed', message, 403);

/** WordPress's 400 for parameters that fail their schema, one entry per parameter. */
export function invalidParam(name: string, message: string): GatewayError {
  return new GatewayError('rest_invalid_param', `Invalid parameter(s): ${name}`, 400, {
    params: { [name]: message },
  });
}

export const invalidJson = () =>
  new GatewayError('rest_invalid_json', 'Invalid JSON body passed.', 400);

export const bodyTooLarge = () =>
  new GatewayError('rest_request_too_large', 'The request body is too large.', 413);

/** WooCommerce's refusals: 401 when nobody is signed in, 403 for a shopper without the right. */
const REFUSALS = {
  view: ['woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
  list: ['woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
  edit: ['woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'],
  create: ['woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'],
} as const;

export function cannot(action: keyof typeof REFUSALS, signedIn: boolean): GatewayError {
  const [code, message] = REFUSALS[action];
  return new GatewayError(code, message, signedIn ? 403 : 401);
}

export const orderNotFound = () =>
  new GatewayError('woocommerce_rest_shop_order_invalid_id', 'Invalid ID.', 404);

export const productNotFound = () =>
  new GatewayError('woocommerce_rest_product_invalid_id', 'Invalid ID.', 404);

export const shopUnreachable = () =>
  new GatewayError('orva_gateway_shop_unreachable', 'The shop could not be reached.', 502);

export const shopTimedOut = () =>
  new GatewayError('orva_gateway_shop_timeout', 'The shop did not answer in time.', 504);

export const badShopAnswer = () =>
  new GatewayError(
    'orva_gateway_bad_shop_answer',
    'The shop sent an answer that cannot be read.',
    502,
  );
