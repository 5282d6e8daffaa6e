// Fault rules: what a test or a setting asks the server to do wrong, for which requests.

export interface FaultRuleInput {
  /** HTTP method, or "*" (the default) for any. */
  method?: string;
  /** Path pattern; "*" matches any run of characters, e.g. "/wp-json/wc/v3/products*". */
  path: string;
  /** Wait this long before answering (or before failing). */
  latencyMs?: number;
  /** Answer with this status and an error body (`body`, or WordPress's critical error). */
  status?: number;
  body?: unknown;
  /** Share of the matching requests that fail, 0..1 (default 1): exactly every 1/rate-th. */
  rate?: number;
  /** Close the connection: "mid" after the headers and part of the body, "immediate" before any byte. */
  hangup?: 'mid' | 'immediate';
  /** Answer with an HTML page instead of JSON (status 200 unless `status` is given). */
  html?: boolean;
  /** Answer 200 with an empty body. */
  empty?: boolean;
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
  /** How many matching requests have been seen, and how many got the fault. */
  seen: number;
  applied: number;
}
