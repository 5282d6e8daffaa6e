// Screens off the first route come in code of their own: the web build puts each
// `import()` in a chunk, fetched when the screen first opens (a spinner meanwhile)
// or earlier, when the browser has nothing else to do. The first screen's code is
// then all that runs before it is drawn.
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/elements/Button';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { EmptyState } from '@/elements/EmptyState';
import { Spacing } from '@/theme';

type Load = () => Promise<unknown>;

const waiting: Load[] = [];

/** Marks a failure to fetch a screen's code (a screen's own failures are not caught here). */
class CodeNotLoaded extends Error {}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** In place of a screen whose code did not arrive (no connection): a notice and "Retry". */
class CodeBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeNotLoaded)) throw error;
    return (
      <EmptyState
        glyph="cloud-offline-outline"
        title="This screen could not be loaded."
        message="Check your connection and try again."
        testID="screen-load-failed"
      >
        <Button
          title="Retry"
          size="small"
          onPress={() => {
            this.props.onRetry();
            this.setState({ error: null });
          }}
          style={styles.retry}
          testID="screen-load-retry"
        />
      </EmptyState>
    );
  }
}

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
      loaded = load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new CodeNotLoaded(String(error));
        },
      );
      // A failed fetch is not kept: the next attempt fetches again.
      loaded.catch(() => (loaded = undefined));
    }
    return loaded;
  };
  waiting.push(fetchCode);
  // React keeps a lazy component's failure for good: a retry needs a new one.
  let Loaded: LazyExoticComponent<ComponentType<Props>> = lazy(fetchCode);
  function LazyScreen(props: Props) {
    const [, setAttempts] = useState(0);
    const retry = () => {
      Loaded = lazy(fetchCode);
      setAttempts((attempts) => attempts + 1);
    };
    return (
      <CodeBoundary onRetry={retry}>
        <Suspense fallback={<CenteredSpinner testID="screen-loading" />}>
          <Loaded {...props} />
        </Suspense>
      </CodeBoundary>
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

const styles = StyleSheet.create({
  retry: { marginTop: Spacing.md, paddingHorizontal: Spacing.lg },
});
