// The part of the pager's rest detection that phones and browsers share.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** round(offset ÷ page width), halves up, kept within the pages there are. */
export function restingIndex(offset: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset) || pageCount < 1) return 0;
  const index = Math.floor(offset / pageWidth + 0.5);
  return Math.min(pageCount - 1, Math.max(0, index));
}

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Props for the pager's ScrollView that report where a swipe came to rest. */
export interface RestingPageProps {
  onMomentumScrollEnd?: ScrollHandler;
  onScroll?: ScrollHandler;
  scrollEventThrottle?: number;
}

/** Both variants: the index of the page at rest and the props that keep it current. */
export type UseRestingPage = (
  pageWidth: number,
  pageCount: number,
) => { index: number; scrollProps: RestingPageProps };
