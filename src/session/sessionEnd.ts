// A signed-in session ends when the site refuses its token on a later call (the token
// expired, or the site's secret changed): once, however many requests fail together,
// and only for the token the session holds now. A late refusal of an older token
// (answered after a new sign-in) changes nothing.
import { onTokenRefused } from '@/api/clients';
import { showAlert } from '@/platform/alert';
import { store, type AppStore } from '@/store';

import { endSession } from './signIn';

export const SESSION_ENDED_TITLE = 'Session Ended';
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/** Watches the clients for refusals of the store's session token; gives the function that stops. */
export function watchSessionToken(targetStore: AppStore = store): () => void {
  let ended: string | null = null;
  return onTokenRefused((token) => {
    if (token === ended || targetStore.getState().auth.user?.token !== token) return;
    ended = token;
    void endSession(targetStore).then((done) => {
      if (done) showAlert(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE);
    });
  });
}
