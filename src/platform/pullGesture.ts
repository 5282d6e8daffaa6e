// What a pull-down at the top of a scroll view means, apart from any browser event:
// when a press turns into a pull, how far the spinner follows it, and when letting
// go refreshes. Touch and mouse presses share one tracker; the wheel has its own.

/** Travel before a press counts as a pull, a scroll or a sideways swipe. */
export const PULL_SLOP = 8;
/** The spinner comes down at half the pace of the finger, as on phones. */
export const PULL_RESISTANCE = 0.5;
/** How far the spinner must come down for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** The spinner comes down no further than this. */
export const MAX_PULL = 128;
/** Where the spinner stays while refreshing. */
export const REFRESH_REST = PULL_THRESHOLD;
/** A pause of the wheel this long ends a wheel gesture (and lets go of its pull). */
export const WHEEL_SETTLE_MS = 250;

export type PullTracker =
  /** No press. */
  | { phase: 'idle' }
  /** Pressed at the top; which way it goes is not known yet. */
  | { phase: 'pressed'; x: number; y: number }
  /** Pulling down from `y`; the spinner has come down `distance`. */
  | { phase: 'pulling'; y: number; distance: number }
  /** A scroll or a sideways swipe: left to the browser until released. */
  | { phase: 'passed' };

export const IDLE: PullTracker = { phase: 'idle' };

/** How far the spinner has come down for a pull of `travel` pixels. */
export function pullDistance(travel: number): number {
  if (!Number.isFinite(travel)) return 0;
  return Math.min(MAX_PULL, Math.max(0, travel) * PULL_RESISTANCE);
}

/** A press at (x, y); only one at the top of the content may become a pull. */
export function pressStart(x: number, y: number, atTop: boolean): PullTracker {
  return atTop ? { phase: 'pressed', x, y } : { phase: 'passed' };
}

/** The press has moved to (x, y). */
export function pressMove(tracker: PullTracker, x: number, y: number, atTop: boolean): PullTracker {
  switch (tracker.phase) {
    case 'pressed': {
      const dx = x - tracker.x;
      const dy = y - tracker.y;
      if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return tracker;
      // Mostly downward, with the content still at its top: a pull. Anything else
      // is the browser's own scroll or a swipe of something inside.
      if (!atTop || dy <= Math.abs(dx)) return { phase: 'passed' };
      return { phase: 'pulling', y: tracker.y, distance: pullDistance(dy) };
    }
    case 'pulling':
      return { ...tracker, distance: pullDistance(y - tracker.y) };
    default:
      return tracker;
  }
}

/** Whether letting go now refreshes. */
export function refreshesOnRelease(tracker: PullTracker): boolean {
  return tracker.phase === 'pulling' && tracker.distance >= PULL_THRESHOLD;
}

/** An upward wheel or trackpad overscroll at the top, counted as a pull. */
export interface WheelPull {
  /** The gesture began upward at the top and has stayed there. */
  pulling: boolean;
  /** Upward travel beyond the top so far, in pixels. */
  travel: number;
  /** Time of the gesture's last event, in milliseconds. */
  lastAt: number;
}

/**
 * One wheel event of `deltaY` pixels (negative is upward) at time `now`. A gesture is
 * a run of events without a pause of WHEEL_SETTLE_MS; only one that begins upward at
 * the top pulls, so scrolling up to the top in one go never refreshes by overshooting.
 */
export function wheelStep(
  previous: WheelPull | null,
  deltaY: number,
  atTop: boolean,
  now: number,
): WheelPull {
  const fresh = previous === null || now - previous.lastAt >= WHEEL_SETTLE_MS;
  const pulling = fresh ? atTop && deltaY < 0 : previous.pulling && atTop;
  const before = fresh ? 0 : previous.travel;
  const travel = pulling ? Math.max(0, before - deltaY) : 0;
  return { pulling, travel, lastAt: now };
}

/** Whether a wheel gesture that has come to rest refreshes. */
export function wheelRefreshes(pull: WheelPull | null): boolean {
  return pull !== null && pull.pulling && pullDistance(pull.travel) >= PULL_THRESHOLD;
}

const LINE_PIXELS = 16;

/** A wheel delta in pixels, whatever unit the browser reports it in (pixels, lines, pages). */
export function wheelPixels(delta: number, deltaMode: number, pageHeight: number): number {
  if (deltaMode === 1) return delta * LINE_PIXELS;
  if (deltaMode === 2) return delta * pageHeight;
  return delta;
}
