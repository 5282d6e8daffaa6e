// React's scheduler (the package react-dom renders with) ships no types; the one call the app makes.
declare module 'scheduler' {
  /** Sets the slice to 1000 / fps ms (0 restores the scheduler's own, 5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
