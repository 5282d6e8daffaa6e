import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { restingIndex } from './restingPage.shared';
import { SETTLE_MS, useRestingPage as useWebRestingPage } from './restingPage.web';

const scrollTo = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('restingIndex', () => {
  test.each([
    [0, 0],
    [149, 0],
    [150, 1], // a half rounds up
    [300, 1],
    [600, 2],
    [900, 2], // never past the last page
    [-40, 0], // nor before the first (overscroll)
  ])('offset %i of 300-wide pages, three of them, rests on %i', (offset, index) => {
    expect(restingIndex(offset, 300, 3)).toBe(index);
  });

  test('no width or no pages rest on 0', () => {
    expect(restingIndex(500, 0, 3)).toBe(0);
    expect(restingIndex(500, 300, 0)).toBe(0);
  });
});

describe('useRestingPage in browsers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the index changes only once scrolling has been still for a moment', () => {
    const { result } = renderHook(() => useWebRestingPage(300, 3));
    act(() => {
      result.current.scrollProps.onScroll?.(scrollTo(200));
      jest.advanceTimersByTime(SETTLE_MS - 10);
      result.current.scrollProps.onScroll?.(scrollTo(600));
      jest.advanceTimersByTime(SETTLE_MS - 10);
    });
    expect(result.current.index).toBe(0);
    act(() => {
      jest.advanceTimersByTime(10);
    });
    expect(result.current.index).toBe(2);
  });
});
