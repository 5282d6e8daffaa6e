import { startFrameShown } from '@/app/startFrame';
import { CenteredSpinner } from '@/elements/CenteredSpinner';

import { mainContent } from './landmarks';

/**
 * What the window shows while the stored session is being restored: the main content, for
 * now. Under the page's start frame the spinner is out of sight, and kept still: a turning
 * spinner would have the page restyle every frame while the routes are first drawn.
 */
export function LoadingView() {
  return mainContent({
    children: <CenteredSpinner testID="app-loading" animating={!startFrameShown()} />,
  });
}
