// Answers of the token endpoint and the shop, shaped like the real ones.
import { ApiError, type TokenResponse } from '@/api';
import { BASE_URL } from '@/api/config';

/** A site that adds `user_id` to the token answer. */
export function tokenAnswer(overrides: Partial<TokenResponse> = {}): TokenResponse {
  return {
    token: 'header.payload.signature',
    user_id: 4,
    user_email: 'demo.customer@example.com',
    user_nicename: 'demo',
    user_display_name: 'Maya Haddad',
    ...overrides,
  };
}

/** A failure with the server's error body, as the HTTP clients report it. */
export function httpFailure(status: number, body: unknown): ApiError {
  return new ApiError('http', `Request failed with status ${status}`, { status, body });
}

/** WordPress's wrong-password answer, as the token plugin passes it on. */
export const INCORRECT_PASSWORD = httpFailure(403, {
  code: '[jwt_auth] incorrect_password',
  message:
    '<strong>Error:</strong> The password you entered for the username <strong>admin</strong> is incorrect. <a href="https://example.com/wp-login.php?action=lostpassword">Lost your password?</a>',
  data: { status: 403 },
});

export const INCORRECT_PASSWORD_TEXT =
  'Error: The password you entered for the username admin is incorrect. Lost your password?';

/** The shop's own site answering a wrong password: its link leads to the site's lost-password page. */
export const LOST_PASSWORD_URL = `${BASE_URL}/wp-login.php?action=lostpassword`;
export const INCORRECT_PASSWORD_ON_SITE = httpFailure(403, {
  code: '[jwt_auth] incorrect_password',
  message: `<strong>Error:</strong> The password you entered for the email address <strong>maya@example.com</strong> is incorrect. <a href="${LOST_PASSWORD_URL}">Lost your password?</a>`,
  data: { status: 403 },
});

export const EMAIL_EXISTS = httpFailure(400, {
  code: 'registration-error-email-exists',
  message:
    'An account is already registered with john.doe@example.com. Please log in or use a different email address.',
  data: { status: 400 },
});

/** Failures that carry no usable message of the server's. */
export const FAILURES_WITHOUT_MESSAGE: [string, ApiError][] = [
  ['a time-out', new ApiError('timeout', 'The server did not answer in time')],
  ['no connection', new ApiError('no-connection', 'The server could not be reached')],
  ['an HTML error page', httpFailure(502, '<html><body>Bad Gateway</body></html>')],
  ['a null message', httpFailure(500, { code: 'x', message: null })],
  ['a message of markup only', httpFailure(403, { message: '<strong></strong> ' })],
];
