// Browsers: react-native-web's RefreshControl draws nothing and never refreshes, so
// the pull is read from the page's own events. A touch or mouse drag downward while
// the content is at its top, or an upward wheel or trackpad overscroll there, brings
// a primary spinner down with it; let go past the threshold and it refreshes. The
// spinner stays while `refreshing` is true.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';

import { Colors, Shadow } from '@/theme';

import {
  IDLE,
  MAX_PULL,
  PULL_THRESHOLD,
  REFRESH_REST,
  WHEEL_SETTLE_MS,
  pressMove,
  pressStart,
  pullDistance,
  refreshesOnRelease,
  wheelPixels,
  wheelRefreshes,
  wheelStep,
  type PullTracker,
  type WheelPull,
} from './pullGesture';
import type { RefreshableScrollPlatform, RefreshableScrollProps } from './refreshableScroll.types';

export type { RefreshableScrollProps } from './refreshableScroll.types';

export const SPINNER_SIZE = 40;
const SETTLE_MS = 200;
/** After a refresh is asked for, how long the spinner waits for `refreshing` to turn true. */
const REFRESH_ANSWER_MS = 300;

/** The scrolling element behind a react-native-web ScrollView (its ref is the element). */
function scrollElementOf(scroll: ScrollView | null): HTMLElement | null {
  const node = scroll as unknown as
    (HTMLElement & { getScrollableNode?: () => HTMLElement | null }) | null;
  const element = node?.getScrollableNode?.() ?? node;
  return element && typeof element.addEventListener === 'function' ? element : null;
}

function WebRefreshableScroll({ refreshing, onRefresh, ...scrollProps }: RefreshableScrollProps) {
  const scrollRef = useRef<ScrollView>(null);
  // How far the spinner has come down; moved by the page's events, not by renders.
  const [distance] = useState(() => new Animated.Value(refreshing ? REFRESH_REST : 0));
  // What the page's listeners read of the latest render.
  const latest = useRef({ refreshing, onRefresh });
  // A pull is under way: the spinner follows it, not `refreshing`.
  const pulling = useRef(false);

  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  const settle = useCallback(
    (toValue: number) => {
      Animated.timing(distance, { toValue, duration: SETTLE_MS, useNativeDriver: false }).start();
    },
    [distance],
  );

  useEffect(() => {
    if (!pulling.current) settle(refreshing ? REFRESH_REST : 0);
  }, [refreshing, settle]);

  useEffect(() => {
    const element = scrollElementOf(scrollRef.current);
    if (!element) return;
    const scrollElement: HTMLElement = element;
    // The browser's own overscroll (and a page-level pull-to-refresh) stays out of it.
    scrollElement.style.overscrollBehaviorY = 'contain';
    const atTop = () => scrollElement.scrollTop <= 0;

    let answerTimer: ReturnType<typeof setTimeout> | undefined;
    const follow = (pulled: number) => {
      pulling.current = true;
      distance.stopAnimation();
      distance.setValue(Math.max(pulled, latest.current.refreshing ? REFRESH_REST : 0));
    };
    const letGo = (refresh: boolean) => {
      if (!pulling.current) return;
      pulling.current = false;
      if (refresh && !latest.current.refreshing) {
        latest.current.onRefresh();
        settle(REFRESH_REST);
        // Should the owner not turn `refreshing` on, the spinner does not stay behind.
        clearTimeout(answerTimer);
        answerTimer = setTimeout(() => {
          if (!pulling.current && !latest.current.refreshing) settle(0);
        }, REFRESH_ANSWER_MS);
      } else {
        settle(latest.current.refreshing ? REFRESH_REST : 0);
      }
    };

    // Touch and mouse presses.
    let tracker: PullTracker = IDLE;
    let swallowClick = false;
    const move = (x: number, y: number) => {
      tracker = pressMove(tracker, x, y, atTop());
      if (tracker.phase === 'pulling') follow(tracker.distance);
      return tracker.phase === 'pulling';
    };
    const release = (refresh: boolean) => {
      const refreshes = refresh && refreshesOnRelease(tracker);
      tracker = IDLE;
      letGo(refreshes);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        // A second finger: no pull for this gesture.
        release(false);
        tracker = { phase: 'passed' };
        return;
      }
      const touch = event.touches[0];
      tracker = pressStart(touch.clientX, touch.clientY, atTop());
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) release(true);
    };
    const onTouchCancel = () => release(false);

    const onMouseMove = (event: MouseEvent) => {
      if ((event.buttons & 1) === 0) {
        // Released outside the window.
        onMouseUp();
        return;
      }
      if (move(event.clientX, event.clientY)) {
        event.preventDefault();
        swallowClick = true;
        window.getSelection()?.removeAllRanges();
      }
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      release(true);
    };
    const onMouseDown = (event: MouseEvent) => {
      swallowClick = false;
      if (event.button !== 0 || tracker.phase !== 'idle') return;
      tracker = pressStart(event.clientX, event.clientY, atTop());
      if (tracker.phase !== 'pressed') {
        tracker = IDLE;
        return;
      }
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A drag that pulled is no tap on whatever it began on.
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: DragEvent) => {
      if (tracker.phase === 'pressed' || tracker.phase === 'pulling') event.preventDefault();
    };

    // The wheel and the trackpad.
    let wheel: WheelPull | null = null;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      if (tracker.phase !== 'idle') return;
      const deltaY = wheelPixels(event.deltaY, event.deltaMode, scrollElement.clientHeight);
      wheel = wheelStep(wheel, deltaY, atTop(), event.timeStamp);
      if (wheel.pulling && wheel.travel > 0) {
        event.preventDefault();
        follow(pullDistance(wheel.travel));
      } else if (pulling.current) {
        follow(0); // wheeled back down past where the pull began
      }
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        const ended = wheel;
        wheel = null;
        letGo(wheelRefreshes(ended));
      }, WHEEL_SETTLE_MS);
    };

    const passive = { passive: true } as const;
    scrollElement.addEventListener('touchstart', onTouchStart, passive);
    scrollElement.addEventListener('touchmove', onTouchMove, { passive: false });
    scrollElement.addEventListener('touchend', onTouchEnd, passive);
    scrollElement.addEventListener('touchcancel', onTouchCancel, passive);
    scrollElement.addEventListener('mousedown', onMouseDown);
    scrollElement.addEventListener('click', onClickCapture, true);
    scrollElement.addEventListener('dragstart', onDragStart);
    scrollElement.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      scrollElement.removeEventListener('touchstart', onTouchStart);
      scrollElement.removeEventListener('touchmove', onTouchMove);
      scrollElement.removeEventListener('touchend', onTouchEnd);
      scrollElement.removeEventListener('touchcancel', onTouchCancel);
      scrollElement.removeEventListener('mousedown', onMouseDown);
      scrollElement.removeEventListener('click', onClickCapture, true);
      scrollElement.removeEventListener('dragstart', onDragStart);
      scrollElement.removeEventListener('wheel', onWheel);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      clearTimeout(wheelTimer);
      clearTimeout(answerTimer);
    };
  }, [distance, settle]);

  const spinnerMotion = useMemo(
    () => ({
      opacity: distance.interpolate({
        inputRange: [0, PULL_THRESHOLD],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      transform: [
        {
          translateY: distance.interpolate({
            inputRange: [0, MAX_PULL],
            outputRange: [-SPINNER_SIZE, MAX_PULL - SPINNER_SIZE],
            extrapolate: 'clamp',
          }),
        },
      ],
    }),
    [distance],
  );
  // The disc turns as it comes down, so a slow pull visibly moves it.
  const spinnerTurn = useMemo(
    () => ({
      transform: [
        {
          rotate: distance.interpolate({
            inputRange: [0, MAX_PULL],
            outputRange: ['0deg', '270deg'],
            extrapolate: 'clamp',
          }),
        },
      ],
    }),
    [distance],
  );

  return (
    <View style={styles.frame}>
      <ScrollView ref={scrollRef} {...scrollProps} />
      <Animated.View
        pointerEvents="none"
        style={[styles.spinnerLane, spinnerMotion]}
        aria-hidden={!refreshing}
        testID="refresh-spinner"
      >
        <Animated.View style={[styles.spinner, spinnerTurn]}>
          <ActivityIndicator size="small" color={Colors.primary} accessibilityLabel="Refreshing" />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  spinnerLane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    ...Shadow.md,
  },
});

const webRefresh = { RefreshableScroll: WebRefreshableScroll } satisfies RefreshableScrollPlatform;

export const { RefreshableScroll } = webRefresh;
