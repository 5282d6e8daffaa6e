// Query and body parameters checked the way WordPress's REST schema checks them:
// the same codes, the same texts, one 400 "rest_invalid_param" listing every bad one.
import { parseQueryDate, type QueryDate } from './dates';
import { invalidParams, type ParamProblem } from './errors';

export type Query = Record<string, string | string[] | undefined>;

/** PHP's is_numeric: what WordPress accepts as a number in a query. */
const NUMERIC = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** PHP's intval of a text: its leading integer, or 0. */
export function leadingInt(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return 0;
  const n = Number(match[1]);
  return Number.isSafeInteger(n) ? n : n > 0 ? Number.MAX_SAFE_INTEGER : 0;
}

/** "a, b, and c" as WordPress's %l formats a list. */
export function listPhrase(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  if (items.length === 2) return `${items[0]} and ${items[1]}`;
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}

export function typeProblem(param: string, type: string): ParamProblem {
  return {
    param,
    code: 'rest_invalid_type',
    message: `${param} is not of type ${type}.`,
    data: { param },
  };
}

export function toInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC.test(value)) {
    const n = Number(value.trim());
    return Number.isFinite(n) && Number.isInteger(n) ? n : undefined;
  }
  return undefined;
}

export function toBoolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1 ? true : value === 0 ? false : undefined;
  if (typeof value === 'string') {
    const v = value.toLowerCase();
    if (v === 'true' || v === '1') return true;
    if (v === 'false' || v === '0') return false;
  }
  return undefined;
}

interface Bounds {
  min?: number;
  max?: number;
}

function boundsProblem(param: string, n: number, { min, max }: Bounds): ParamProblem | null {
  const low = min !== undefined && n < min;
  const high = max !== undefined && n > max;
  if (!low && !high) return null;
  const message =
    min !== undefined && max !== undefined
      ? `${param} must be between ${min} (inclusive) and ${max} (inclusive)`
      : min !== undefined
        ? `${param} must be greater than or equal to ${min}`
        : `${param} must be less than or equal to ${max}`;
  return { param, code: 'rest_out_of_bounds', message, data: null };
}

/** Reads the parameters of one request, collecting every problem before failing once. */
export class ParamReader {
  private readonly problems: ParamProblem[] = [];

  constructor(private readonly source: Query | Record<string, unknown>) {}

  /** The raw value: a query parameter given twice counts by its last value, as in PHP. */
  raw(name: string): unknown {
    const value = this.source[name];
    return Array.isArray(value) ? value[value.length - 1] : value;
  }

  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  integer(name: string, fallback: number, bounds?: Bounds): number;
  integer(name: string, fallback: undefined, bounds?: Bounds): number | undefined;
  integer(name: string, fallback: number | undefined, bounds: Bounds = {}): number | undefined {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const n = toInteger(value);
    if (n === undefined) {
      this.problems.push(typeProblem(name, 'integer'));
      return fallback;
    }
    const problem = boundsProblem(name, n, bounds);
    if (problem) {
      this.problems.push(problem);
      return fallback;
    }
    return n;
  }

  boolean(name: string): boolean | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    const b = toBoolean(value);
    if (b === undefined) this.problems.push(typeProblem(name, 'boolean'));
    return b;
  }

  string(name: string): string | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    this.problems.push(typeProblem(name, 'string'));
    return undefined;
  }

  /** A date-time ("format": "date-time" in WordPress's schema). */
  dateTime(name: string): QueryDate | undefined {
    const text = this.string(name);
    if (text === undefined) return undefined;
    const date = parseQueryDate(text);
    if (!date) {
      this.problems.push({ param: name, code: 'rest_invalid_date', message: 'Invalid date.' });
    }
    return date ?? undefined;
  }

  oneOf<T extends string>(name: string, values: readonly T[], fallback: T): T {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    if (typeof value === 'string' && (values as readonly string[]).includes(value))
      return value as T;
    this.problems.push({
      param: name,
      code: 'rest_not_in_enum',
      message:
        values.length === 1
          ? `${name} is not ${values[0]}.`
          : `${name} is not one of ${listPhrase(values)}.`,
      data: null,
    });
    return fallback;
  }

  /** A list of integers, given as "1,2,3" or as repeated parameters. */
  integerList(name: string): number[] | undefined {
    const value = this.source[name];
    if (value === undefined) return undefined;
    const items = (Array.isArray(value) ? value : [value]).flatMap((item) =>
      typeof item === 'string' ? item.split(/[\s,]+/).filter(Boolean) : [item],
    );
    const result: number[] = [];
    items.forEach((item, index) => {
      const n = toInteger(item);
      if (n === undefined) {
        const itemName = `${name}[${index}]`;
        this.problems.push({
          ...typeProblem(itemName, 'integer'),
          param: name,
          data: { param: itemName },
        });
      } else result.push(n);
    });
    return result;
  }

  /** A list of texts, given as "a,b" or as repeated parameters (WordPress's wp_parse_list). */
  stringList(name: string): string[] | undefined {
    const value = this.source[name];
    if (value === undefined) return undefined;
    return (Array.isArray(value) ? value : [value])
      .flatMap((item) => (typeof item === 'string' ? item.split(/[\s,]+/) : [String(item)]))
      .filter(Boolean);
  }

  /** Fails with one "rest_invalid_param" answer when any parameter was bad. */
  done(): void {
    if (this.problems.length > 0) throw invalidParams(this.problems);
  }
}

/** The usual "page" and "per_page" pair (1..100 per page). */
export function readPaging(reader: ParamReader, defaultPerPage = 10) {
  const page = reader.integer('page', 1, { min: 1 });
  const perPage = reader.integer('per_page', defaultPerPage, { min: 1, max: 100 });
  const offset = reader.integer('offset', undefined);
  return { page, perPage, offset };
}
