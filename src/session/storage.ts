// The stored session: the token in the platform's secure store, the user record
// (never the token) in the key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as z from 'zod/mini';

import { secureStorage } from '@/platform/secureStorage';
import type { SessionUser } from '@/store';

export const TOKEN_KEY = 'ovs_auth_token';
export const USER_KEY = 'ovs_user';

/** The user record as saved: the session user without its token. */
export type SavedUser = Omit<SessionUser, 'token'>;

export function saveToken(token: string): Promise<void> {
  return secureStorage.setItem(TOKEN_KEY, token);
}

export async function getToken(): Promise<string | null> {
  return (await secureStorage.getItem(TOKEN_KEY)) || null;
}

export function removeToken(): Promise<void> {
  return secureStorage.removeItem(TOKEN_KEY);
}

export function saveUser(user: SessionUser): Promise<void> {
  // Members named one by one, in order: the token is never written here.
  const saved: SavedUser = {
    id: user.id,
    email: user.email,
    displayName: user.displayName,
    username: user.username,
    wcCustomerId: user.wcCustomerId,
  };
  return AsyncStorage.setItem(USER_KEY, JSON.stringify(saved));
}

/** A saved record's members, each of its own type; a record of an older build fills in defaults. */
const savedUserSchema: z.ZodMiniType<SavedUser> = z.object({
  id: z.catch(z.int(), 0),
  email: z.catch(z.string(), ''),
  displayName: z.catch(z.string(), ''),
  username: z.catch(z.string(), ''),
  wcCustomerId: z.catch(z.int(), 0),
});

/** The saved record, or null when nothing usable is saved; fails on text that is not JSON. */
export async function getUser(): Promise<SavedUser | null> {
  const text = await AsyncStorage.getItem(USER_KEY);
  if (!text) return null;
  const read = savedUserSchema.safeParse(JSON.parse(text));
  return read.success ? read.data : null;
}

export function removeUser(): Promise<void> {
  return AsyncStorage.removeItem(USER_KEY);
}

/** Removes both together; ends when both have ended, failing if either failed. */
export async function clearSession(): Promise<void> {
  const results = await Promise.allSettled([removeToken(), removeUser()]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
