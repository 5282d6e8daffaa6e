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
export { completeSignIn, signOut } from './signIn';
