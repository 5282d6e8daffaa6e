export {
  TOKEN_KEY,
  USER_KEY,
  saveToken,
  getToken,
  removeToken,
  saveUser,
  getUser,
  removeUser,
  clearSession,
  type SavedUser,
} from './storage';
export { completeSignIn, endSession, signOut } from './signIn';
export { SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE, watchSessionToken } from './sessionEnd';
