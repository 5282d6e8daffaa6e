// The bodies of the writes the app makes, member by member. A member the app never sends
// is refused (403), never dropped in silence; a member of the wrong type is WordPress's
// 400. What passes is a fresh copy holding the named members only.
import { GatewayError, invalidParam, notAllowed } from './errors';

/**
 * Describes request bodies as data and checks values against that description. readShape walks a
 * value and its Shape side by side, calling itself for list entries and object members, and either
 * throws the first refusal it meets or returns a value whose objects and arrays are newly built.
 * The exported shapes below it say what a registration, a profile change and a new order may hold.
 * Callers pass 'body' as the path of the outermost value, because that word is what keeps member
 * names free of a prefix in the messages.
 */
export type Shape =
  | { type: 'text' }
  | { type: 'integer'; min: number; max?: number }
  | { type: 'pattern'; pattern: RegExp; description: string }
  | { type: 'exactly'; value: string | boolean }
  | { type: 'object'; members: Record<string, Shape>; required?: readonly string[] }
  | { type: 'list'; items: Shape; min: number; max: number };

/**
 * A refused member's name is text from the client, so it is echoed only when it is 1 to 40 plain
 * characters; otherwise the message says "a member".
 */
const SHOWN_NAME = /^[A-Za-z0-9_]{1,40}$/;

const typeError = (path: string, type: string) =>
  invalidParam(path, `${path} is not of type ${type}.`);

export function readShape(value: unknown, shape: Shape, path: string): unknown {
  switch (shape.type) {
    case 'text':
      if (typeof value !== 'string') throw typeError(path, 'string');
      return value;
    case 'integer':
      // Nothing is converted: the string "2" is refused, and so are fractions, NaN and numbers
      // past 2^53 - 1.
      if (typeof value !== 'number' || !Number.isSafeInteger(value))
        throw typeError(path, 'integer');
      // Both bounds are inclusive: a quantity of 9999 passes and 10000 does not.
      if (value < shape.min || (shape.max !== undefined && value > shape.max)) {
        throw invalidParam(path, `${path} is out of range.`);
      }
      return value;
    case 'pattern':
      // A pattern used here must not carry the g or y flag, since test() would then remember its
      // position and give varying answers for the same text.
      if (typeof value !== 'string' || !shape.pattern.test(value)) {
        throw invalidParam(path, `${path} must be ${shape.description}.`);
      }
      return value;
    case 'exactly':
      // Strict comparison, so set_paid sent as "false" or 0 is refused too, and with a 403 rather
      // than the 400 of a wrong type.
      if (value !== shape.value) {
        throw notAllowed(`${path} can only be ${JSON.stringify(shape.value)}.`);
      }
      return value;
    case 'list': {
      if (!Array.isArray(value)) throw typeError(path, 'array');
      // The length is checked before an entry is read, so an overlong list costs no walk through
      // its entries.
      if (value.length < shape.min || value.length > shape.max) {
        throw invalidParam(path, `${path} holds ${shape.min} to ${shape.max} entries.`);
      }
      return value.map((item, i) => readShape(item, shape.items, `${path}[${i}]`));
    }
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw typeError(path, 'object');
      }
      const record = value as Record<string, unknown>;
      const result: Record<string, unknown> = {};
      for (const [name, member] of Object.entries(record)) {
        // Object.hasOwn keeps names that objects inherit, such as "constructor", from being taken
        // for a shape.
        const memberShape = Object.hasOwn(shape.members, name) ? shape.members[name] : undefined;
        if (!memberShape) {
          const shown = SHOWN_NAME.test(name) ? `"${name}"` : 'a member';
          throw notAllowed(`${path === 'body' ? 'The body' : path} may not hold ${shown}.`);
        }
        // Paths grow with depth: body, then line_items, line_items[0] and line_items[0][quantity].
        result[name] = readShape(member, memberShape, path === 'body' ? name : `${path}[${name}]`);
      }
      // Runs after the loop, so an unknown or badly typed member is reported before a missing one.
      // An empty string counts as present.
      const missing = (shape.required ?? []).filter((name) => record[name] === undefined);
      if (missing.length > 0) {
        throw new GatewayError(
          'rest_missing_callback_param',
          `Missing parameter(s): ${missing.join(', ')}`,
          400,
          { params: missing },
        );
      }
      return result;
    }
  }
}

const TEXT: Shape = { type: 'text' };

const texts = (...names: string[]): Record<string, Shape> =>
  Object.fromEntries(names.map((name) => [name, TEXT]));

/** The members of an address the checkout form fills. */
const ADDRESS: Shape = {
  type: 'object',
  members: texts(
    'first_name',
    'last_name',
    'address_1',
    'address_2',
    'city',
    'state',
    'postcode',
    'country',
    'phone',
    'email',
  ),
};

/** The order's own meta entry: the checkout's random key, at least 128 bits of it. */
export const CHECKOUT_KEY_META = 'orva_checkout_key';
/**
 * With 64 possible characters at 6 bits each, 22 of them can hold 132 bits, while 21 would stop at
 * 126.
 */
export const CHECKOUT_KEY = /^[A-Za-z0-9_-]{22,128}$/;
const CHECKOUT_KEY_SHAPE: Shape = {
  type: 'pattern',
  pattern: CHECKOUT_KEY,
  description: '22 to 128 letters, digits, "-" or "_"',
};

export const REGISTRATION: Shape = {
  type: 'object',
  members: texts('email', 'username', 'password', 'first_name', 'last_name'),
  required: ['email'],
};

/** What the profile form edits, and nothing else. */
export const PROFILE_CHANGE: Shape = {
  type: 'object',
  members: {
    ...texts('first_name', 'last_name'),
    billing: { type: 'object', members: texts('phone', 'address_1', 'city', 'country') },
  },
};

export const MAX_ORDER_LINES = 100;
export const MAX_LINE_QUANTITY = 9999;

/**
 * Only line_items must be sent. The payment members may be left out, but when present they must
 * match exactly. meta_data takes one entry at most, and that entry can be nothing but the checkout
 * key.
 */
export const NEW_ORDER: Shape = {
  type: 'object',
  members: {
    payment_method: { type: 'exactly', value: 'cod' },
    payment_method_title: { type: 'exactly', value: 'Cash on Delivery' },
    set_paid: { type: 'exactly', value: false },
    customer_id: { type: 'integer', min: 0 },
    billing: ADDRESS,
    shipping: ADDRESS,
    customer_note: TEXT,
    line_items: {
      type: 'list',
      min: 1,
      max: MAX_ORDER_LINES,
      items: {
        type: 'object',
        members: {
          product_id: { type: 'integer', min: 1 },
          variation_id: { type: 'integer', min: 0 },
          quantity: { type: 'integer', min: 1, max: MAX_LINE_QUANTITY },
        },
        required: ['product_id', 'quantity'],
      },
    },
    meta_data: {
      type: 'list',
      min: 0,
      max: 1,
      items: {
        type: 'object',
        members: { key: { type: 'exactly', value: CHECKOUT_KEY_META }, value: CHECKOUT_KEY_SHAPE },
        required: ['key', 'value'],
      },
    },
  },
  required: ['line_items'],
};
