// Browsers report no momentum: a swipe has come to rest when scrolling has been
// still for a moment.
import { useCallback, useEffect, useRef, useState } from 'react';

import { restingIndex, type ScrollHandler, type UseRestingPage } from './restingPage.shared';

export { restingIndex } from './restingPage.shared';
export type { RestingPageProps, ScrollHandler } from './restingPage.shared';

/** How long scrolling must be still before the pager counts as at rest. */
export const SETTLE_MS = 150;

export const useRestingPage: UseRestingPage = (pageWidth, pageCount) => {
  const [index, setIndex] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = useCallback<ScrollHandler>(
    (event) => {
      const offset = event.nativeEvent.contentOffset.x;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setIndex(restingIndex(offset, pageWidth, pageCount));
      }, SETTLE_MS);
    },
    [pageWidth, pageCount],
  );

  return { index, scrollProps: { onScroll, scrollEventThrottle: 32 } };
};
