#!/usr/bin/env node
// The web app's production build: `expo export --platform web` with Expo's tree shaking
// on, so that of each library the build keeps what the app calls. Further options go to
// `expo export` (default output: dist/):
//
//   node scripts/exportWeb.mjs [--output-dir DIR] [--source-maps] [--clear]
//
// The entry script is then split in three, which the browser compiles side by side
// (splitEntry.js), and the scripts the page loads at start are marked for eager
// compilation (compileHints.js).
//
// The switches are Expo's environment variables, set here for this build alone: in a
// `.env` file they would also switch the phone exports, and Expo reads no `.env` file at
// all when the command runs under another Expo command (which marks the environment as
// loaded). A switch already in the environment wins (`EXPO_UNSTABLE_TREE_SHAKING=0`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import compileHints from './compileHints.js';
import splitEntry from './splitEntry.js';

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
child.on('exit', (code, signal) => {
  if (signal || code !== 0) process.exit(signal ? 1 : (code ?? 1));
  const output = path.resolve(projectRoot, outputDirectory(process.argv.slice(2)));
  splitEntry.splitEntryScript(output);
  compileHints.markFirstLoadScripts(output);
  process.exit(0);
});

/** Where `expo export` writes, from the same arguments. */
function outputDirectory(args) {
  const at = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
  if (at >= 0 && args[at + 1]) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith('--output-dir='));
  return joined ? joined.slice('--output-dir='.length) : 'dist';
}
