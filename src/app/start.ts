// The app's start on phones: the native host runs the registered root as soon as the
// bundle has run, so the root is registered at once (the browser's start, in steps, is
// in start.web.ts).
import './startUp';

import { registerRootComponent } from 'expo';

import App from './App';

export function startApp(): void {
  registerRootComponent(App);
}
