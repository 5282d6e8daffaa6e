// The faults every screen meets: answers that never come in time, refusals, broken
// connections and bodies, and 200 answers whose records are damaged.
import type { FaultRule } from '../support/shop';

/** The app gives up on a request after 15 s, and on the token check after 10 s. */
export const CLIENT_TIMEOUT_MS = 15_000;
export const VALIDATION_TIMEOUT_MS = 10_000;

/** WordPress's answer to a request it refuses for want of rights. */
export const UNAUTHORIZED_BODY = {
  code: 'rest_forbidden',
  message: 'Sorry, you are not allowed to do that.',
  data: { status: 401 },
};

/** The server message of WordPress's critical-error page, as an alert shows it (markup removed). */
export const CRITICAL_ERROR_TEXT = 'There has been a critical error on this website.';

export type FaultName =
  | 'time-out'
  | '500 with an error body'
  | '401'
  | 'hang-up mid-answer'
  | 'body not JSON'
  | 'empty 200 body'
  | 'null members'
  | 'missing fields';

export interface Fault {
  name: FaultName;
  /** "failure": the request fails; "spoiled": a 200 answer with damaged records. */
  kind: 'failure' | 'spoiled';
  /** The rule's effect for a target; `slowAnswer` marks the token check's shorter limit. */
  effect(target: { tokenCheck?: boolean }): Omit<FaultRule, 'method' | 'path'>;
  /** The text of the server's `message` a failure alert shows, if the body has one. */
  serverMessage?: string;
}

export const FAULTS: readonly Fault[] = [
  {
    name: 'time-out',
    kind: 'failure',
    effect: ({ tokenCheck }) => ({
      latencyMs: (tokenCheck ? VALIDATION_TIMEOUT_MS : CLIENT_TIMEOUT_MS) + 1_000,
    }),
  },
  {
    name: '500 with an error body',
    kind: 'failure',
    // The demo shop answers with WordPress's critical-error body (its message holds markup).
    effect: () => ({ status: 500 }),
    serverMessage: CRITICAL_ERROR_TEXT,
  },
  {
    name: '401',
    kind: 'failure',
    effect: () => ({ status: 401, body: UNAUTHORIZED_BODY }),
    serverMessage: UNAUTHORIZED_BODY.message,
  },
  { name: 'hang-up mid-answer', kind: 'failure', effect: () => ({ hangup: 'mid' }) },
  { name: 'body not JSON', kind: 'failure', effect: () => ({ html: true }) },
  { name: 'empty 200 body', kind: 'failure', effect: () => ({ empty: true }) },
  { name: 'null members', kind: 'spoiled', effect: () => ({ nullMembers: true }) },
  { name: 'missing fields', kind: 'spoiled', effect: () => ({ missingFields: true }) },
];
