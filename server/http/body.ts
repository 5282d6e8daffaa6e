// Request bodies: JSON (WordPress's "rest_invalid_json" when malformed), form bodies,
// and a small schema check that answers like WordPress's REST schema validation.
import type { FastifyInstance } from 'fastify';

import { invalidJson, invalidParams, missingParams, type ParamProblem } from './errors';
import { listPhrase, toBoolean, toInteger, typeProblem } from './params';

export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      // Members named __proto__ are dropped, so that no parsed body can reach a prototype.
      done(
        null,
        JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(invalidJson(), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const params: Record<string, string> = {};
      for (const [name, value] of new URLSearchParams(String(body))) {
        if (name !== '__proto__') params[name] = value;
      }
      done(null, params);
    },
  );
  // WordPress reads parameters only from JSON and form bodies; any other body is ignored.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));
}

/** The body as a plain object of parameters (anything else counts as no parameters). */
export function bodyParams(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export type FieldSchema =
  | { type: 'string'; format?: 'email'; enum?: readonly string[] }
  | { type: 'integer'; minimum?: number; maximum?: number }
  | { type: 'boolean' }
  | { type: 'object'; properties: Record<string, FieldSchema> }
  | { type: 'array'; items: FieldSchema }
  /** Any JSON value, taken as sent. */
  | { type: 'mixed' };

const EMAIL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function isEmail(value: string): boolean {
  return value.length >= 6 && value.length <= 100 && EMAIL.test(value);
}

/** Checks one value; returns its sanitised form, or a problem worded as WordPress words it. */
function check(
  name: string,
  value: unknown,
  schema: FieldSchema,
): { value: unknown } | { problem: Omit<ParamProblem, 'param'> } {
  switch (schema.type) {
    case 'string': {
      if (typeof value !== 'string') return { problem: typeProblem(name, 'string') };
      if (schema.format === 'email' && value !== '' && !isEmail(value)) {
        return { problem: { code: 'rest_invalid_email', message: 'Invalid email address.' } };
      }
      if (schema.enum && !schema.enum.includes(value)) {
        return {
          problem: {
            code: 'rest_not_in_enum',
            message: `${name} is not one of ${listPhrase(schema.enum)}.`,
          },
        };
      }
      return { value };
    }
    case 'integer': {
      const n = typeof value === 'boolean' ? undefined : toInteger(value);
      if (n === undefined) return { problem: typeProblem(name, 'integer') };
      const { minimum: min, maximum: max } = schema;
      if ((min !== undefined && n < min) || (max !== undefined && n > max)) {
        const message =
          min !== undefined && max !== undefined
            ? `${name} must be between ${min} (inclusive) and ${max} (inclusive)`
            : min !== undefined
              ? `${name} must be greater than or equal to ${min}`
              : `${name} must be less than or equal to ${max}`;
        return { problem: { code: 'rest_out_of_bounds', message } };
      }
      return { value: n };
    }
    case 'boolean': {
      const b = toBoolean(value);
      return b === undefined ? { problem: typeProblem(name, 'boolean') } : { value: b };
    }
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return { problem: typeProblem(name, 'object') };
      }
      const result: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
        const memberSchema = schema.properties[key];
        if (!memberSchema) continue;
        const checked = check(`${name}[${key}]`, member, memberSchema);
        if ('problem' in checked) return checked;
        result[key] = checked.value;
      }
      return { value: result };
    }
    case 'mixed':
      return { value };
    case 'array': {
      if (!Array.isArray(value)) return { problem: typeProblem(name, 'array') };
      const result: unknown[] = [];
      for (let i = 0; i < value.length; i += 1) {
        const checked = check(`${name}[${i}]`, value[i], schema.items);
        if ('problem' in checked) return checked;
        result.push(checked.value);
      }
      return { value: result };
    }
  }
}

/**
 * Reads the members of a body that the schema names: missing required members first
 * ("rest_missing_callback_param"), then every ill-typed one ("rest_invalid_param").
 * Members the schema does not name are ignored, as WordPress ignores them.
 */
export function readBody(
  body: unknown,
  schema: Record<string, FieldSchema>,
  required: string[] = [],
): Record<string, unknown> {
  const params = bodyParams(body);
  const missing = required.filter((name) => params[name] === undefined || params[name] === null);
  if (missing.length > 0) throw missingParams(missing);
  const problems: ParamProblem[] = [];
  const result: Record<string, unknown> = {};
  for (const [name, fieldSchema] of Object.entries(schema)) {
    if (!(name in params) || params[name] === undefined) continue;
    const checked = check(name, params[name], fieldSchema);
    if ('problem' in checked) problems.push({ ...checked.problem, param: name });
    else result[name] = checked.value;
  }
  if (problems.length > 0) throw invalidParams(problems);
  return result;
}

/** The members of a billing or shipping address, as WooCommerce names them. */
export const ADDRESS_MEMBERS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;

export const ADDRESS_SCHEMA: FieldSchema = {
  type: 'object',
  properties: Object.fromEntries(
    ADDRESS_MEMBERS.map((member) => [
      member,
      member === 'email' ? { type: 'string', format: 'email' } : { type: 'string' },
    ]),
  ),
};
