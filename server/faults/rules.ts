// Fault rules: what a test or a setting asks the server to do wrong, for which requests.

export interface FaultRuleInput {
  /** HTTP method, or "*" (the default) for any. */
  method?: string;
  /** Path pattern; "*" matches any run of characters, e.g. "/wp-json/wc/v3/products*". */
  path: string;
  /**
   * When the rule strikes. "before" (the default): before the route acts, so a failing
   * answer leaves nothing stored, and `latencyMs` holds the request back before the route
   * runs (a slow shop: an order is stored only after the wait, even when the client has
   * given up by then). "after": the route does its work first (an order stored, a
   * customer created or changed), then `latencyMs` holds its answer back and the effect
   * spoils that answer: a hang-up, an HTML page, an empty body or a status replace
   * any answer (a refusal too); a notice and damaged records only touch a 2xx JSON one.
   */
  phase?: 'before' | 'after';
  /** Wait this long: before the route runs, or, in the "after" phase, before its answer. */
  latencyMs?: number;
  /**
   * Answer with this status and an error body (`body`, or WordPress's critical error; with
   * `html`, an HTML page: a proxy's own page for 502 and 504).
   */
  status?: number;
  body?: unknown;
  /** Share of the matching requests that fail, 0..1 (default 1): exactly every 1/rate-th. */
  rate?: number;
  /** Close the connection: "mid" after the headers and part of the body, "immediate" before any byte. */
  hangup?: 'mid' | 'immediate';
  /**
   * Answer with an HTML page instead of JSON (status 200 unless `status` is given; in the
   * "after" phase, the route's own status unless `status` is given).
   */
  html?: boolean;
  /** Answer with an empty body: 200, or in the "after" phase the route's own status (201...). */
  empty?: boolean;
  /** Let the route answer, then print a PHP notice before its JSON, as PHP with display_errors does. */
  notice?: boolean;
  /** Let the route answer, then replace the 1st, 3rd, 5th... member of a list with null. */
  nullMembers?: boolean;
  /** Let the route answer, then drop these members from every record (true: a standard set). */
  missingFields?: boolean | string[];
  /** Apply to this many matching requests, then expire. */
  times?: number;
}

export interface FaultRule extends FaultRuleInput {
  id: number;
  method: string;
  phase: 'before' | 'after';
  /** How many matching requests have been seen, and how many got the fault. */
  seen: number;
  applied: number;
}
