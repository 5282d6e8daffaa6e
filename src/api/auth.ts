// The token calls go to the site directly: no key pair, no default header, no
// decoding, each with its own time-out.
import { create as createHttpClient } from 'axios';

import { parseJsonBody, rawTextResponse, wpClient } from './clients';
import { JWT_AUTH_URL, JWT_VALIDATE_URL, REQUEST_TIMEOUT_MS, VALIDATE_TIMEOUT_MS } from './config';
import { ApiError, toApiError } from './errors';
import { recordOf } from './responses';
import { tokenSchema, wpUserSchema } from './schemas';
import type { TokenResponse, WpUser } from './types';

/** A bare client: nothing shared with the shop and content clients. */
const tokenClient = createHttpClient(rawTextResponse);

/** Signs in with a user name (or e-mail) and password, sent exactly as given. */
export async function loginUser(username: string, password: string): Promise<TokenResponse> {
  let answer: unknown;
  try {
    const response = await tokenClient.post(
      JWT_AUTH_URL,
      { username, password },
      { timeout: REQUEST_TIMEOUT_MS },
    );
    answer = parseJsonBody(response);
  } catch (error) {
    throw toApiError(error);
  }
  const read = tokenSchema.safeParse(answer);
  if (!read.success) throw new ApiError('unexpected-body', 'The token answer holds no token');
  return read.data;
}

/** True when the site accepts the token (any 2xx answer); false on every failure. */
export async function validateToken(token: string): Promise<boolean> {
  try {
    await tokenClient.post(JWT_VALIDATE_URL, undefined, {
      timeout: VALIDATE_TIMEOUT_MS,
      headers: { Authorization: `Bearer ${token}` },
    });
    return true;
  } catch {
    return false;
  }
}

/** Whom the current Bearer token belongs to (content API), with its integer id. */
export async function getCurrentUser(): Promise<WpUser> {
  return recordOf(await wpClient.get('/users/me'), wpUserSchema);
}
