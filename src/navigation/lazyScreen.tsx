// Screens off the first route come in code of their own: the web build puts each
// `import()` in a chunk, fetched when the screen first opens (a spinner meanwhile)
// or earlier, when the browser has nothing else to do. The first screen's code is
// then all that runs before it is drawn.
import { lazy, Suspense, type ComponentType } from 'react';

import { CenteredSpinner } from '@/elements/CenteredSpinner';

type Load = () => Promise<unknown>;

const waiting: Load[] = [];

/**
 * A screen whose code is loaded at its first showing. `load` imports the module and
 * picks the screen from it.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: Promise<{ default: ComponentType<Props> }> | undefined;
  const fetchCode = () => {
    if (!loaded) {
      loaded = load().then((component) => ({ default: component }));
      // A failed fetch is not kept: the next attempt fetches again.
      loaded.catch(() => (loaded = undefined));
    }
    return loaded;
  };
  waiting.push(fetchCode);
  const Loaded = lazy(fetchCode);
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<CenteredSpinner testID="screen-loading" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

type IdleCallback = (deadline: { timeRemaining(): number }) => void;
const whenIdle: (callback: IdleCallback) => void =
  typeof requestIdleCallback === 'function'
    ? (callback) => requestIdleCallback(callback, { timeout: 5000 })
    : (callback) => setTimeout(() => callback({ timeRemaining: () => 50 }), 200);

/**
 * Fetches the code of every lazy screen ahead of its first opening, one screen per
 * idle moment, so that opening one later seldom waits and never holds up the first
 * screen. A screen whose code fails to arrive now is tried again when it opens.
 */
export function loadScreensWhenIdle(): void {
  const next = () => {
    const load = waiting.shift();
    if (!load) return;
    load().then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}
