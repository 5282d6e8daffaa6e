// The fault rules in force, and the decision which rule applies to a request.
import { ApiError } from '../http/errors';
import type { FaultRule, FaultRuleInput } from './rules';

export type { FaultRule, FaultRuleInput } from './rules';

/**
 * Upper case only, so the method must be upper-cased before it is tested.
 */
const METHOD = /^(\*|GET|POST|PUT|PATCH|DELETE|HEAD|OPTIONS)$/;

function badRule(message: string): ApiError {
  return new ApiError('demo_invalid_fault', message, 400);
}

/** Checks a rule as given by a setting or a test, and fills in the defaults. */
export function normaliseRule(input: unknown, id: number): FaultRule {
  // `typeof` gives "object" for null and arrays as well, so both are ruled out by name.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw badRule('A fault rule is an object with at least "path".');
  }
  const rule = input as Record<string, unknown>;
  // Both limits are inclusive and a missing member stays undefined. The finite check matters for
  // NaN, which is a number by type and would pass both comparisons.
  const number = (name: string, min: number, max: number): number | undefined => {
    const value = rule[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
      throw badRule(`"${name}" must be a number from ${min} to ${max}.`);
    }
    return value;
  };
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
    throw badRule(
      '"path" must be a path pattern starting with "/", e.g. "/wp-json/wc/v3/products*".',
    );
  }
  const method = typeof rule.method === 'string' ? rule.method.toUpperCase() : '*';
  if (!METHOD.test(method)) throw badRule('"method" must be an HTTP method or "*".');
  if (rule.hangup !== undefined && rule.hangup !== 'mid' && rule.hangup !== 'immediate') {
    throw badRule('"hangup" must be "mid" or "immediate".');
  }
  if (rule.phase !== undefined && rule.phase !== 'before' && rule.phase !== 'after') {
    throw badRule('"phase" must be "before" or "after".');
  }
  for (const flag of ['html', 'empty', 'notice', 'nullMembers'] as const) {
    if (rule[flag] !== undefined && typeof rule[flag] !== 'boolean') {
      throw badRule(`"${flag}" must be true or false.`);
    }
  }
  const missing = rule.missingFields;
  if (
    missing !== undefined &&
    typeof missing !== 'boolean' &&
    !(Array.isArray(missing) && missing.every((m) => typeof m === 'string'))
  ) {
    throw badRule('"missingFields" must be true or a list of member names.');
  }
  // The minimum of 1 is checked before rounding down, so 2.7 becomes 2 and the result cannot be 0.
  // Undefined means no limit.
  const times = number('times', 1, 1e9);
  // Built member by member, so unknown members are dropped and the counters start at 0 whatever
  // the input says.
  return {
    id,
    method,
    path: rule.path,
    phase: (rule.phase as FaultRule['phase'] | undefined) ?? 'before',
    latencyMs: number('latencyMs', 0, 120000),
    status: number('status', 100, 599),
    body: rule.body,
    rate: number('rate', 0, 1),
    hangup: rule.hangup as FaultRule['hangup'],
    html: rule.html as boolean | undefined,
    empty: rule.empty as boolean | undefined,
    notice: rule.notice as boolean | undefined,
    nullMembers: rule.nullMembers as boolean | undefined,
    missingFields: missing as FaultRule['missingFields'],
    times: times === undefined ? undefined : Math.floor(times),
    seen: 0,
    applied: 0,
  };
}

/**
 * Escaping comes first and leaves "*" alone; the other way round, the dot of the inserted ".*"
 * would be escaped too. "/a.b*" becomes `^/a\.b.*$`, which matches "/a.b/7" but not "/axb".
 */
function patternOf(path: string): RegExp {
  const escaped = path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/** "GET /wp-json/wc/v3/products*" or "/wp-json/wp/v2/*" → a latency rule. */
export function latencyRule(pattern: string, latencyMs: number): FaultRuleInput {
  // Without a method and a space in front, the whole text is taken as the path. Nothing is
  // validated here; that happens when the rule is added.
  const match = /^([A-Za-z]+|\*)\s+(\S+)$/.exec(pattern.trim());
  return match
    ? { method: match[1], path: match[2], latencyMs }
    : { path: pattern.trim(), latencyMs };
}

/**
 * A wait is not an effect, so a rule with only `latencyMs` slows a request without taking the
 * place of a later rule's effect. A `body` without `status` does not count either.
 */
export function hasEffect(rule: FaultRule): boolean {
  return Boolean(
    rule.status !== undefined ||
    rule.hangup ||
    rule.html ||
    rule.empty ||
    rule.notice ||
    rule.nullMembers ||
    rule.missingFields,
  );
}

/** What happens at one point of a request: a wait, then the first effect, if any. */
export interface FaultStep {
  latencyMs: number;
  effect: FaultRule | null;
}

export interface FaultPlan {
  /** Before the route acts. */
  before: FaultStep;
  /** After the route has acted, on its answer. */
  after: FaultStep;
}

export class FaultRegistry {
  private rules: FaultRule[] = [];
  /**
   * Compiled paths by rule id; every change to `rules` must be made here too, since a rule without
   * a pattern matches nothing.
   */
  private patterns = new Map<number, RegExp>();
  /**
   * Not set back by `reset` or `clear`, so an old id cannot come to mean a new rule.
   */
  private nextId = 1;

  constructor(private initial: FaultRuleInput[] = []) {
    this.reset();
  }

  /** Back to the rules the server was started with. */
  reset(): void {
    this.rules = [];
    this.patterns.clear();
    for (const rule of this.initial) this.add(rule);
  }

  add(input: unknown): FaultRule {
    // Throws on a bad rule before anything is stored or an id is used up.
    const rule = normaliseRule(input, this.nextId);
    this.nextId += 1;
    this.rules.push(rule);
    this.patterns.set(rule.id, patternOf(rule.path));
    return rule;
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.id !== id);
    this.patterns.delete(id);
    return this.rules.length < before;
  }

  /**
   * Drops the start-up rules as well, until a `reset` adds them again.
   */
  clear(): void {
    this.rules = [];
    this.patterns.clear();
  }

  list(): FaultRule[] {
    // Shallow copies: changing a counter on one leaves the rule in force untouched.
    return this.rules.map((r) => ({ ...r }));
  }

  /**
   * What to do with one request. Each matching rule counts the request; a rule with a
   * share applies to exactly that share of its requests (the first one included).
   */
  plan(method: string, path: string): FaultPlan {
    const plan: FaultPlan = {
      before: { latencyMs: 0, effect: null },
      after: { latencyMs: 0, effect: null },
    };
    for (const rule of [...this.rules]) {
      if (rule.method !== '*' && rule.method !== method) continue;
      if (!this.patterns.get(rule.id)?.test(path)) continue;
      rule.seen += 1;
      const rate = rule.rate ?? 1;
      // Applies when the rounded-up share grows with this request. At rate 0.5, request 1 goes
      // from 0 to 1 and applies, request 2 stays at 1 and is skipped, request 3 goes to 2 and
      // applies. Rate 1 grows every time, rate 0 never.
      if (Math.ceil(rule.seen * rate) <= Math.ceil((rule.seen - 1) * rate)) continue;
      rule.applied += 1;
      const step = plan[rule.phase];
      // Waits of all applying rules in a phase add up (100 and 200 give 300), while the first
      // effect wins in the order of adding. A rule whose effect loses still counts as applied and
      // uses up its `times`.
      step.latencyMs += rule.latencyMs ?? 0;
      if (!step.effect && hasEffect(rule)) step.effect = rule;
      // Removal does not touch the plan, which still holds the rule, so its last fault is
      // delivered.
      if (rule.times !== undefined && rule.applied >= rule.times) this.remove(rule.id);
    }
    return plan;
  }
}
