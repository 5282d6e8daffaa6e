import { CenteredSpinner } from '@/elements/CenteredSpinner';

import { mainContent } from './landmarks';

/** What the window shows while the stored session is being restored: the main content, for now. */
export function LoadingView() {
  return mainContent({ children: <CenteredSpinner testID="app-loading" /> });
}
