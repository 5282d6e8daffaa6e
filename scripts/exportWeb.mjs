#!/usr/bin/env node
// The web app's production build: `expo export --platform web` with Expo's tree shaking
// on, so that of each library the build keeps what the app calls. Further options go to
// `expo export` (default output: dist/):
//
//   node scripts/exportWeb.mjs [--output-dir DIR] [--source-maps] [--clear]
//
// The switches are Expo's environment variables, set here for this build alone: in a
// `.env` file they would also switch the phone exports, and Expo reads no `.env` file at
// all when the command runs under another Expo command (which marks the environment as
// loaded). A switch already in the environment wins (`EXPO_UNSTABLE_TREE_SHAKING=0`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

const child = spawn(
  process.execPath,
  [expoCli, 'export', '--platform', 'web', ...process.argv.slice(2)],
  {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      ...process.env,
    },
  },
);
child.on('error', (error) => {
  console.error(error);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
