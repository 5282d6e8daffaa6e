// The shop's settings as app.config.ts fixes them into the build (`extra.settings`),
// unchecked: in a browser, from the app config the web build writes into the code in
// place of `process.env.APP_MANIFEST` (as text), the config expo-constants reads there.
// Read here, the first load needs none of expo-constants and the Expo modules core it
// brings, whose other constants the app never reads.
export function builtSettings(): unknown {
  const manifest: unknown = process.env.APP_MANIFEST || {};
  const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
  return (config as { extra?: { settings?: unknown } } | null)?.extra?.settings;
}
