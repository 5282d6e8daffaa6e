// The start-up restore of a stored session, within fixed time limits: the token
// check may take at most 8 s, and the loading view ends after 12 s at the latest.
import { validateToken } from '@/api';
import { setAuthHeader } from '@/api/clients';
import { getToken, getUser } from '@/session';
import { sessionChangeCount } from '@/session/changes';
import { setLoading, setUser, type AppDispatch, type SessionUser } from '@/store';

export const TOKEN_CHECK_LIMIT_MS = 8_000;
export const RESTORE_FAILSAFE_MS = 12_000;

export interface RestoreDependencies {
  getToken(): Promise<string | null | undefined>;
  validateToken(token: string): Promise<boolean>;
  getUser(): Promise<Omit<SessionUser, 'token'> | null | undefined>;
  setAuthHeader(token: string): void;
}

const appDependencies: RestoreDependencies = { getToken, validateToken, getUser, setAuthHeader };

/** The token check against its own limit; the limit's timer is left to run out. */
function checkTokenInTime(check: Promise<boolean>): Promise<boolean> {
  const limit = new Promise<boolean>((resolve) => {
    setTimeout(() => resolve(false), TOKEN_CHECK_LIMIT_MS);
  });
  return Promise.race([check, limit]);
}

/**
 * Starts the restore and its fail-safe. Returns the function that cancels the
 * fail-safe (for when the navigator goes away); a restore already running goes on,
 * and a late success still signs the user in.
 */
export function startSessionRestore(
  dispatch: AppDispatch,
  dependencies: RestoreDependencies = appDependencies,
): () => void {
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    dispatch(setLoading(false));
  };
  const failSafe = setTimeout(finish, RESTORE_FAILSAFE_MS);

  // A sign-in or sign-out while the restore runs makes what it read out of date.
  const changesAtStart = sessionChangeCount();

  async function restore(): Promise<boolean> {
    const token = await dependencies.getToken();
    if (!token) return false;
    if (!(await checkTokenInTime(dependencies.validateToken(token)))) return false;
    const saved = await dependencies.getUser();
    if (!saved) return false;
    // The shopper has signed in (or out) meanwhile: their session stands as it is.
    if (sessionChangeCount() !== changesAtStart) return false;
    dependencies.setAuthHeader(token);
    // The token in the store is the one the secure store holds, never a saved copy.
    dispatch(setUser({ ...saved, token }));
    finished = true;
    clearTimeout(failSafe);
    return true;
  }

  restore()
    .catch(() => false) // a failed read or an unreadable record: start as a guest
    .then((signedIn) => {
      if (signedIn) return;
      clearTimeout(failSafe);
      finish();
    });

  return () => clearTimeout(failSafe);
}
