// Who a request speaks for: a guest, or the customer a valid Bearer token names. With
// the site's signing secret the token is checked here (HS256 signature, expiry, issuer);
// without it the site's /token/validate is asked and its verdict kept for a minute,
// keyed by a hash of the token. Refusals carry the token plugin's codes and texts.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import { GatewayError, type ErrorBody } from './errors';
import type { ShopClient } from './shopClient';
import { jsonOf } from './shopClient';
import type { TokenCheck } from './settings';

export type Caller = { kind: 'guest' } | { kind: 'customer'; customerId: number };

export const GUEST: Caller = { kind: 'guest' };

const VERDICT_SECONDS = 60;
const MAX_VERDICTS = 10_000;

const invalidToken = (message: string) => new GatewayError('jwt_auth_invalid_token', message, 403);

interface Claims {
  iss?: unknown;
  iat?: unknown;
  nbf?: unknown;
  exp?: unknown;
  data?: { user?: { id?: unknown } };
}

function segmentJson(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parts of a compact token, or the plugin's refusal of its form. */
function readToken(token: string): { header: Record<string, unknown>; claims: Claims } {
  const segments = token.split('.');
  if (segments.length !== 3) throw invalidToken('Wrong number of segments');
  const header = segmentJson(segments[0]);
  const claims = segmentJson(segments[1]);
  if (!isObject(header)) throw invalidToken('Invalid header encoding');
  if (!isObject(claims)) throw invalidToken('Invalid claims encoding');
  return { header, claims };
}

/** The customer id a token names: its data.user.id, a positive whole number. */
function customerIdOf(claims: Claims): number {
  const raw = claims.data?.user?.id;
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new GatewayError('jwt_auth_bad_request', 'User ID not found in the token', 403);
  }
  return id;
}

/** The time checks: not used before nbf (or iat), refused from exp on; exp is required. */
function checkTimes(claims: Claims, nowSeconds: number): void {
  const notBefore = typeof claims.nbf === 'number' ? claims.nbf : claims.iat;
  if (typeof notBefore === 'number' && Math.floor(notBefore) > nowSeconds) {
    throw invalidToken('Cannot handle token prior to its start time');
  }
  if (typeof claims.exp !== 'number' || nowSeconds >= claims.exp) {
    throw invalidToken('Expired token');
  }
}

/** The checks the token plugin makes, with its signing secret (HS256 only). */
export function verifyWithSecret(
  token: string,
  secret: string,
  issuer: string,
  nowSeconds: number,
): number {
  const { header, claims } = readToken(token);
  if (header.alg !== 'HS256') throw invalidToken('Algorithm not supported');
  const [head, payload, signature] = token.split('.');
  const expected = createHmac('sha256', secret).update(`${head}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw invalidToken('Signature verification failed');
  }
  checkTimes(claims, nowSeconds);
  if (claims.iss !== issuer) {
    throw new GatewayError('jwt_auth_bad_iss', 'The iss do not match with this server', 403);
  }
  return customerIdOf(claims);
}

type Verdict = { customerId: number } | { refusal: ErrorBody };

/** The token of an Authorization header: null when there is none or it is not Bearer. */
export function bearerOf(header: string | undefined): string | null {
  // The plugin reads only "Bearer" headers; other schemes are not its business.
  if (!header || !header.startsWith('Bearer')) return null;
  const match = /^Bearer\s+(\S+)\s*$/.exec(header);
  if (!match) {
    throw new GatewayError('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403);
  }
  return match[1];
}

export class TokenChecker {
  /** Verdicts of the site by token hash, oldest first; only in 'site' mode. */
  private readonly verdicts = new Map<string, { verdict: Verdict; until: number }>();

  constructor(
    private readonly check: TokenCheck,
    private readonly shop: ShopClient,
    private readonly now: () => number,
  ) {}

  /** The caller of a request: a guest without a Bearer token, else its customer or a refusal. */
  async callerOf(authorization: string | undefined, clientIp: string): Promise<Caller> {
    const token = bearerOf(authorization);
    if (token === null) return GUEST;
    const nowSeconds = Math.floor(this.now() / 1000);
    if (this.check.kind === 'secret') {
      return {
        kind: 'customer',
        customerId: verifyWithSecret(token, this.check.secret, this.check.issuer, nowSeconds),
      };
    }
    // Form and time first: what the site would refuse anyway costs it no request.
    const { claims } = readToken(token);
    checkTimes(claims, nowSeconds);
    const verdict = await this.siteVerdict(token, clientIp);
    if ('refusal' in verdict) {
      throw new GatewayError(verdict.refusal.code, verdict.refusal.message, 403);
    }
    return { kind: 'customer', customerId: verdict.customerId };
  }

  private async siteVerdict(token: string, clientIp: string): Promise<Verdict> {
    const key = createHash('sha256').update(token).digest('base64url');
    const now = this.now();
    const kept = this.verdicts.get(key);
    if (kept && kept.until > now) return kept.verdict;
    this.verdicts.delete(key);

    const answer = await this.shop.plain('POST', '/wp-json/jwt-auth/v1/token/validate', {
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      'x-forwarded-for': clientIp,
    });
    const body = jsonOf(answer);
    let verdict: Verdict;
    if (answer.status === 200 && isObject(body) && body.code === 'jwt_auth_valid_token') {
      // The site said valid; the id is read from the payload it checked.
      try {
        verdict = { customerId: customerIdOf(readToken(token).claims) };
      } catch (error) {
        verdict = { refusal: (error as GatewayError).body };
      }
    } else if (
      answer.status === 403 &&
      isObject(body) &&
      typeof body.code === 'string' &&
      body.code.startsWith('jwt_auth') &&
      typeof body.message === 'string'
    ) {
      verdict = { refusal: { code: body.code, message: body.message, data: { status: 403 } } };
    } else {
      // Neither yes nor no (a fault of the site): nothing is kept, the caller may try again.
      throw new GatewayError(
        'orva_gateway_token_unchecked',
        'Your sign-in could not be checked just now. Please try again.',
        503,
      );
    }
    const exp = readToken(token).claims.exp;
    const until = Math.min(
      now + VERDICT_SECONDS * 1000,
      typeof exp === 'number' ? exp * 1000 : now,
    );
    if (this.verdicts.size >= MAX_VERDICTS) {
      const oldest = this.verdicts.keys().next().value;
      if (oldest !== undefined) this.verdicts.delete(oldest);
    }
    this.verdicts.set(key, { verdict, until });
    return verdict;
  }
}
