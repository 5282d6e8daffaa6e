// The sign-in and sign-out sequences. Each waits for its storage steps, so the
// store learns of a user only once token and record are stored, and forgets the
// user only once both are gone.
import { clearAuthHeader, setAuthHeader } from '@/api/clients';
import { getCurrentUser } from '@/api/auth';
import type { TokenResponse } from '@/api/types';
import { forgetShopperData } from '@/data/queryClient';
import {
  clearCart,
  clearUser,
  clearWishlist,
  setUser,
  store,
  type AppStore,
  type SessionUser,
} from '@/store';

import { noteSessionChange, sessionChangeCount } from './changes';
import { clearSession, saveToken, saveUser } from './storage';

/**
 * The signed-in user's id from the site itself (GET /users/me with the token just
 * set), for token answers without `user_id`. 0 when the site cannot tell.
 */
async function lookUpUserId(): Promise<number> {
  try {
    const { id } = await getCurrentUser();
    return id > 0 ? id : 0;
  } catch {
    return 0;
  }
}

export async function completeSignIn(
  answer: TokenResponse,
  targetStore: AppStore = store,
): Promise<SessionUser> {
  noteSessionChange();
  await saveToken(answer.token);
  setAuthHeader(answer.token);
  // A WooCommerce customer's id is its WordPress user id.
  const id = answer.user_id ?? (await lookUpUserId());
  const user: SessionUser = {
    id,
    email: answer.user_email,
    displayName: answer.user_display_name,
    username: answer.user_nicename,
    token: answer.token,
    wcCustomerId: id,
  };
  await saveUser(user);
  targetStore.dispatch(setUser(user));
  return user;
}

/** What a signed-out app no longer holds in memory; the compare list stays. */
function forgetSignedInUser(targetStore: AppStore): void {
  targetStore.dispatch(clearCart());
  targetStore.dispatch(clearWishlist());
  targetStore.dispatch(clearUser());
  forgetShopperData();
}

/** Forgets the session; the compare list stays. */
export async function signOut(targetStore: AppStore = store): Promise<void> {
  noteSessionChange();
  await clearSession();
  clearAuthHeader();
  forgetSignedInUser(targetStore);
}

/**
 * Ends a session whose token the site no longer accepts, as a sign-out does, also when
 * the stored copy cannot be removed (a restart checks the token and starts as a guest).
 * The token stops being sent at once. Gives false when a new sign-in came first: that
 * session stays.
 */
export async function endSession(targetStore: AppStore = store): Promise<boolean> {
  noteSessionChange();
  const ending = sessionChangeCount();
  clearAuthHeader();
  await clearSession().catch(() => undefined);
  if (sessionChangeCount() !== ending) return false;
  forgetSignedInUser(targetStore);
  return true;
}
