// Tokens as the JWT plugin makes them: HS256, iss = the site's address, nbf = iat,
// exp after the lifetime, the user id as a text in data.user.id. Verification
// follows the plugin's library step by step, so that each refusal has its text.
import { compactVerify, SignJWT } from 'jose';

import { ApiError } from '../http/errors';

export interface TokenClaims {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  data: { user: { id: string } };
}

const encoder = new TextEncoder();

function key(secret: string): Uint8Array {
  return encoder.encode(secret);
}

export async function issueToken(
  secret: string,
  claims: { userId: number; issuer: string; lifetimeSeconds: number; now?: number },
): Promise<string> {
  const iat = claims.now ?? Math.floor(Date.now() / 1000);
  return new SignJWT({
    iss: claims.issuer,
    iat,
    nbf: iat,
    exp: iat + claims.lifetimeSeconds,
    data: { user: { id: String(claims.userId) } },
  })
    .setProtectedHeader({ typ: 'JWT', alg: 'HS256' })
    .sign(key(secret));
}

export const invalidToken = (message: string) =>
  new ApiError('jwt_auth_invalid_token', message, 403);

/** PHP's json_decode of a base64url segment, failing with the texts php-jwt gives. */
function decodeSegment(segment: string, nullMessage: string): unknown {
  const text = Buffer.from(segment, 'base64url').toString('utf8');
  if (text.includes('\ufffd')) throw invalidToken('Malformed UTF-8 characters');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalidToken('Syntax error, malformed JSON');
  }
  if (value === null) throw invalidToken(nullMessage);
  return value;
}

/** DateTime::ISO8601 as PHP writes it: "2026-01-05T10:00:00+0000". */
function phpIsoDate(seconds: number): string {
  return `${new Date(seconds * 1000).toISOString().slice(0, 19)}+0000`;
}

const SUPPORTED_ALGORITHMS = new Set([
  'ES384',
  'ES256',
  'ES256K',
  'HS256',
  'HS384',
  'HS512',
  'RS256',
  'RS384',
  'RS512',
  'EdDSA',
]);

/** The claims of a token that verifies, or the plugin's 403 refusal. */
export async function verifyToken(
  token: string,
  secret: string,
  issuer: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): Promise<TokenClaims> {
  const segments = token.split('.');
  if (segments.length !== 3) throw invalidToken('Wrong number of segments');
  const header = decodeSegment(segments[0], 'Invalid header encoding') as { alg?: unknown };
  const payload = decodeSegment(segments[1], 'Invalid claims encoding');
  if (typeof payload !== 'object' || Array.isArray(payload)) {
    throw invalidToken('Payload must be a JSON object');
  }
  if (typeof header !== 'object' || !header.alg) throw invalidToken('Empty algorithm');
  if (typeof header.alg !== 'string' || !SUPPORTED_ALGORITHMS.has(header.alg)) {
    throw invalidToken('Algorithm not supported');
  }
  if (header.alg !== 'HS256') throw invalidToken('Incorrect key for this algorithm');
  try {
    await compactVerify(token, key(secret), { algorithms: ['HS256'] });
  } catch {
    throw invalidToken('Signature verification failed');
  }
  const claims = payload as Partial<TokenClaims>;
  if (typeof claims.nbf === 'number' && Math.floor(claims.nbf) > nowSeconds) {
    throw invalidToken(`Cannot handle token with nbf prior to ${phpIsoDate(claims.nbf)}`);
  }
  if (
    claims.nbf === undefined &&
    typeof claims.iat === 'number' &&
    Math.floor(claims.iat) > nowSeconds
  ) {
    throw invalidToken(`Cannot handle token with iat prior to ${phpIsoDate(claims.iat)}`);
  }
  if (typeof claims.exp === 'number' && nowSeconds >= claims.exp) {
    throw invalidToken('Expired token');
  }
  if (claims.iss !== issuer) {
    throw new ApiError('jwt_auth_bad_iss', 'The iss do not match with this server', 403);
  }
  const id = claims.data?.user?.id;
  if (id === undefined || id === null) {
    throw new ApiError('jwt_auth_bad_request', 'User ID not found in the token', 403);
  }
  return claims as TokenClaims;
}

/** "Bearer <token>" as the plugin reads it (sscanf "Bearer %s"); null when malformed. */
export function bearerToken(header: string): string | null {
  const match = /^Bearer\s+(\S+)/.exec(header);
  return match ? match[1] : null;
}
