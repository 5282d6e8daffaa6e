// POST /wp-json/jwt-auth/v1/token and /token/validate, with WordPress's login checks
// and messages (HTML included) and the plugin's codes, every refusal a 403.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bodyParams, isEmail } from '../http/body';
import { ApiError } from '../http/errors';
import { siteUrl } from '../http/site';
import type { UserRecord } from '../seed/types';
import type { Shop } from '../shop';
import { verifyPassword } from '../store/passwords';
import { bearerToken, issueToken, verifyToken } from './tokens';

export const TOKEN_PATH = '/wp-json/jwt-auth/v1/token';
export const VALIDATE_PATH = '/wp-json/jwt-auth/v1/token/validate';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/** WordPress's non-strict sanitize_user, applied to the login name before the look-up. */
function sanitizeLogin(name: string): string {
  return name
    .replace(/<[^>]*>?/g, '')
    .replace(/%[0-9a-f]{2}/gi, '')
    .replace(/&.+?;/g, '')
    .trim()
    .replace(/\s+/g, ' ');
}

/** A request parameter as WordPress reads it: JSON or form body first, then the query. */
function param(request: FastifyRequest, name: string): string {
  const fromBody = bodyParams(request.body)[name];
  const fromQuery = (request.query as Record<string, unknown>)[name];
  const value = fromBody ?? (Array.isArray(fromQuery) ? fromQuery.at(-1) : fromQuery);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** PHP's empty() on a text: "" and "0" count as empty. */
function isEmpty(text: string): boolean {
  return text === '' || text === '0';
}

const jwtError = (code: string, message: string) =>
  new ApiError(`[jwt_auth] ${code}`, message, 403);

export function registerTokenRoutes(app: FastifyInstance, shop: Shop): void {
  const { store, settings } = shop;

  /** WordPress's authenticate chain: by user name, then by e-mail address. */
  const authenticate = async (request: FastifyRequest): Promise<UserRecord> => {
    const login = sanitizeLogin(param(request, 'username'));
    const password = param(request, 'password').trim();
    if (isEmpty(login)) {
      throw jwtError('empty_username', '<strong>Error:</strong> The username field is empty.');
    }
    if (isEmpty(password)) {
      throw jwtError('empty_password', '<strong>Error:</strong> The password field is empty.');
    }
    const lostPassword = `<a href="${siteUrl(request)}/wp-login.php?action=lostpassword">Lost your password?</a>`;
    const byLogin = store.userByLogin(login);
    if (byLogin) {
      if (byLogin.passwordHash && (await verifyPassword(password, byLogin.passwordHash))) {
        return byLogin;
      }
      throw jwtError(
        'incorrect_password',
        `<strong>Error:</strong> The password you entered for the username <strong>${escapeHtml(login)}</strong> is incorrect. ${lostPassword}`,
      );
    }
    if (!isEmail(login)) {
      throw jwtError(
        'invalid_username',
        `<strong>Error:</strong> The username <strong>${escapeHtml(login)}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
      );
    }
    const byEmail = store.userByEmail(login);
    if (!byEmail) {
      throw jwtError('invalid_email', 'Unknown email address. Check again or try your username.');
    }
    if (byEmail.passwordHash && (await verifyPassword(password, byEmail.passwordHash))) {
      return byEmail;
    }
    throw jwtError(
      'incorrect_password',
      `<strong>Error:</strong> The password you entered for the email address <strong>${escapeHtml(login)}</strong> is incorrect. ${lostPassword}`,
    );
  };

  app.post(TOKEN_PATH, async (request) => {
    const user = await authenticate(request);
    const token = await issueToken(settings.jwtSecret, {
      userId: user.id,
      issuer: siteUrl(request),
      lifetimeSeconds: settings.tokenLifetimeSeconds,
    });
    const answer: Record<string, unknown> = {
      token,
      user_email: user.email,
      user_nicename: user.nicename,
      user_display_name: user.displayName,
    };
    // The shop's own site adds the id; the published plugin does not.
    if (settings.tokenUserId) answer.user_id = user.id;
    return answer;
  });

  app.post(VALIDATE_PATH, async (request) => {
    const header = request.headers.authorization;
    if (!header) {
      throw new ApiError('jwt_auth_no_auth_header', 'Authorization header not found.', 403);
    }
    const token = bearerToken(header);
    if (!token) {
      throw new ApiError('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403);
    }
    await verifyToken(token, settings.jwtSecret, siteUrl(request));
    return { code: 'jwt_auth_valid_token', data: { status: 200 } };
  });
}

/**
 * What the plugin does on every REST request: a Bearer token that does not verify
 * turns the request into its 403; one that verifies signs the request in as its user.
 * /token/validate checks its token itself; other Authorization schemes are left alone.
 */
export async function bearerUser(request: FastifyRequest, shop: Shop): Promise<number | null> {
  const header = request.headers.authorization;
  if (!header || !header.startsWith('Bearer')) return null;
  const token = bearerToken(header);
  if (!token)
    throw new ApiError('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403);
  const claims = await verifyToken(token, shop.settings.jwtSecret, siteUrl(request));
  const id = Number(claims.data.user.id);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}
