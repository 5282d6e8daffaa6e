// Query parameters a route lets through: each one named, each value checked and written
// in one normal form. A parameter a route does not name is refused, never passed on.
import { invalidParam, notAllowed } from './errors';
import type { Query } from './requestShape';

export type ParamRule =
  | { type: 'integer'; min: number; max?: number }
  | { type: 'boolean' }
  | { type: 'enum'; values: readonly string[] }
  | { type: 'text' }
  | { type: 'integerList'; maxItems: number }
  | { type: 'dateTime' };

export type ParamRules = Record<string, ParamRule>;

export const PAGE: ParamRule = { type: 'integer', min: 1 };
export const PER_PAGE: ParamRule = { type: 'integer', min: 1, max: 100 };
export const ORDER: ParamRule = { type: 'enum', values: ['asc', 'desc'] };

/** WordPress's rest_parse_date form: a date, a time, an optional fraction and zone. */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(\.\d+)?(Z|z|[+-]\d{2}:?\d{2})?$/;

/** The instant a date-time text names, a text without a zone read as UTC; NaN when malformed. */
export function instantOf(text: string): number {
  const match = DATE_TIME.exec(text);
  if (!match) return Number.NaN;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return Number.NaN;
  }
  const zone = match[8];
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * (zone[0] === '-' ? -1 : 1);
  }
  return Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000;
}

function bounds(name: string, rule: { min: number; max?: number }): string {
  return rule.max === undefined
    ? `${name} must be greater than or equal to ${rule.min}`
    : `${name} must be between ${rule.min} (inclusive) and ${rule.max} (inclusive)`;
}

function normal(name: string, value: string, rule: ParamRule): string {
  switch (rule.type) {
    case 'integer': {
      const n = /^\d{1,15}$/.test(value) ? Number(value) : Number.NaN;
      if (Number.isNaN(n)) throw invalidParam(name, `${name} is not of type integer.`);
      if (n < rule.min || (rule.max !== undefined && n > rule.max)) {
        throw invalidParam(name, bounds(name, rule));
      }
      return String(n);
    }
    case 'boolean': {
      const v = value.toLowerCase();
      if (v === 'true' || v === '1') return 'true';
      if (v === 'false' || v === '0') return 'false';
      throw invalidParam(name, `${name} is not of type boolean.`);
    }
    case 'enum':
      if (!rule.values.includes(value)) {
        throw invalidParam(name, `${name} is not one of ${rule.values.join(', ')}.`);
      }
      return value;
    case 'text':
      return value;
    case 'integerList': {
      const items = value.split(',').map((item) => item.trim());
      if (items.length > rule.maxItems || !items.every((item) => /^\d{1,15}$/.test(item))) {
        throw invalidParam(name, `${name} is a list of at most ${rule.maxItems} ids.`);
      }
      return items.map(Number).join(',');
    }
    case 'dateTime':
      if (Number.isNaN(instantOf(value))) throw invalidParam(name, 'Invalid date.');
      return value;
  }
}

/**
 * The query's parameters in their normal form, sorted by name (so that equal requests
 * look alike to a cache), or the refusal of the first one the rules do not allow.
 */
export function readParams(query: Query, rules: ParamRules): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of query) {
    const rule = Object.hasOwn(rules, name) ? rules[name] : undefined;
    if (!rule) throw notAllowed(`The parameter "${name}" is not accepted here.`);
    pairs.push([name, normal(name, value, rule)]);
  }
  return pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}
