// Expo app config: the shop's settings are fixed into the build here (see .env.example).
// A function, read anew at each look-up: Expo's CLI evaluates this file once before it
// loads `.env` and keeps the module, so settings read at the top would miss `.env`.
import type { ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as SettingsModule from './src/api/settings';

// The settings rules are shared with the app, which is TypeScript: load them through tsx.
const { resolveSettings } = requireTs('./src/api/settings.ts', __filename) as typeof SettingsModule;

export default (): ExpoConfig => ({
  name: 'ORVA Supermarket',
  slug: 'orva-supermarket',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'orva',
  ios: { supportsTablet: false, bundleIdentifier: 'com.orva.supermarket' },
  android: { package: 'com.orva.supermarket' },
  web: { bundler: 'metro', output: 'single', name: 'ORVA Supermarket', themeColor: '#00A651' },
  plugins: [
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#00A651', imageWidth: 160 }],
  ],
  extra: { settings: resolveSettings(process.env) },
});
