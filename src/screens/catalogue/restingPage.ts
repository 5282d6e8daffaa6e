// Which page of a horizontal pager is shown once a swipe has come to rest.
// Phones report the end of a swipe's momentum; browsers see restingPage.web.ts.
import { useCallback, useState } from 'react';

import { restingIndex, type ScrollHandler, type UseRestingPage } from './restingPage.shared';

export { restingIndex } from './restingPage.shared';
export type { RestingPageProps, ScrollHandler } from './restingPage.shared';

export const useRestingPage: UseRestingPage = (pageWidth, pageCount) => {
  const [index, setIndex] = useState(0);
  const onMomentumScrollEnd = useCallback<ScrollHandler>(
    (event) => setIndex(restingIndex(event.nativeEvent.contentOffset.x, pageWidth, pageCount)),
    [pageWidth, pageCount],
  );
  return { index, scrollProps: { onMomentumScrollEnd } };
};
