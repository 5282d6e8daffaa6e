// The shop's settings as app.config.ts fixes them into the build (`extra.settings`),
// unchecked: on a phone, from the app config the native side holds.
import Constants from 'expo-constants';

export function builtSettings(): unknown {
  return Constants.expoConfig?.extra?.settings;
}
