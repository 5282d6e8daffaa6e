import {
  IDLE,
  MAX_PULL,
  PULL_THRESHOLD,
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

/** A press at (100, 200), moved through `moves` ([dx, dy, at top]), as the page reports it. */
function press(startsAtTop: boolean, moves: [number, number, boolean][]): PullTracker {
  return moves.reduce<PullTracker>(
    (tracker, [dx, dy, atTop]) => pressMove(tracker, 100 + dx, 200 + dy, atTop),
    pressStart(100, 200, startsAtTop),
  );
}

describe('a touch or mouse press', () => {
  test.each<[string, boolean, [number, number, boolean][], PullTracker['phase'], number, boolean]>([
    [
      'a long pull down at the top',
      true,
      [
        [0, 40, true],
        [0, 200, true],
      ],
      'pulling',
      100,
      true,
    ],
    ['a pull just to the threshold', true, [[0, 2 * PULL_THRESHOLD, true]], 'pulling', 64, true],
    ['a pull short of it', true, [[0, 2 * PULL_THRESHOLD - 2, true]], 'pulling', 63, false],
    [
      'a pull back up past its start',
      true,
      [
        [0, 200, true],
        [0, -30, true],
      ],
      'pulling',
      0,
      false,
    ],
    [
      'a slightly slanted pull',
      true,
      [
        [6, 30, true],
        [12, 180, true],
      ],
      'pulling',
      90,
      true,
    ],
    [
      'a tremble inside the slop',
      true,
      [
        [3, 5, true],
        [-4, 7, true],
      ],
      'pressed',
      0,
      false,
    ],
    [
      'a swipe sideways first',
      true,
      [
        [20, 5, true],
        [20, 300, true],
      ],
      'passed',
      0,
      false,
    ],
    [
      'a push upward (a scroll down)',
      true,
      [
        [0, -20, true],
        [0, 300, true],
      ],
      'passed',
      0,
      false,
    ],
    ['a press below the top', false, [[0, 300, false]], 'passed', 0, false],
    ['a press whose content left the top', true, [[0, 20, false]], 'passed', 0, false],
  ])('%s', (_, startsAtTop, moves, phase, distance, refreshes) => {
    const tracker = press(startsAtTop, moves);
    expect(tracker.phase).toBe(phase);
    if (tracker.phase === 'pulling') expect(tracker.distance).toBe(distance);
    expect(refreshesOnRelease(tracker)).toBe(refreshes);
  });

  test('the spinner follows at half the pace, up to the furthest it comes down', () => {
    expect(pullDistance(100)).toBe(50);
    expect(pullDistance(10_000)).toBe(MAX_PULL);
    expect(pullDistance(-50)).toBe(0);
    expect(pullDistance(Number.NaN)).toBe(0);
  });

  test('no press, no refresh', () => {
    expect(refreshesOnRelease(IDLE)).toBe(false);
    expect(pressMove(IDLE, 0, 500, true)).toBe(IDLE);
  });
});

/** Wheel events ([deltaY, at top, time]) from no gesture. */
function wheelRun(events: [number, boolean, number][]): WheelPull | null {
  return events.reduce<WheelPull | null>(
    (pull, [deltaY, atTop, now]) => wheelStep(pull, deltaY, atTop, now),
    null,
  );
}

describe('a wheel or trackpad', () => {
  test.each<[string, [number, boolean, number][], boolean, number]>([
    [
      'two quick notches up at the top',
      [
        [-100, true, 0],
        [-100, true, 80],
      ],
      true,
      200,
    ],
    ['one notch up at the top', [[-100, true, 0]], false, 100],
    [
      'a trackpad overscroll in small steps',
      [
        [-30, true, 0],
        [-40, true, 16],
        [-70, true, 32],
      ],
      true,
      140,
    ],
    // Scrolling up to the top in one go does not refresh by overshooting it.
    [
      'a scroll up that reaches the top',
      [
        [-100, false, 0],
        [-100, true, 60],
        [-100, true, 120],
      ],
      false,
      0,
    ],
    [
      'an up notch after a pause at the top',
      [
        [-100, false, 0],
        [-100, true, 300],
        [-100, true, 380],
      ],
      true,
      200,
    ],
    [
      'a pull taken back down',
      [
        [-100, true, 0],
        [-100, true, 60],
        [100, true, 120],
      ],
      false,
      100,
    ],
    [
      'notches too far apart',
      [
        [-100, true, 0],
        [-100, true, WHEEL_SETTLE_MS + 1],
      ],
      false,
      100,
    ],
    [
      'a gesture that begins downward',
      [
        [100, true, 0],
        [-300, true, 40],
      ],
      false,
      0,
    ],
    [
      'a sideways wheel on the banners',
      [
        [0, true, 0],
        [-300, true, 40],
      ],
      false,
      0,
    ],
  ])('%s', (_, events, refreshes, travel) => {
    const pull = wheelRun(events);
    expect(pull?.travel).toBe(travel);
    expect(wheelRefreshes(pull)).toBe(refreshes);
  });

  test('a wheel gesture that leaves the top stops pulling', () => {
    const pull = wheelRun([
      [-100, true, 0],
      [-100, false, 50],
      [-100, true, 100],
    ]);
    expect(pull).toEqual({ pulling: false, travel: 0, lastAt: 100 });
  });

  test.each([
    [0, 3, 3],
    [1, 3, 48],
    [2, -1, -700],
  ])('delta mode %i: %i becomes %i pixels', (mode, delta, pixels) => {
    expect(wheelPixels(delta, mode, 700)).toBe(pixels);
  });
});
