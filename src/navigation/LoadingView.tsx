import { CenteredSpinner } from '@/elements/CenteredSpinner';

/** What the window shows while the stored session is being restored. */
export function LoadingView() {
  return <CenteredSpinner testID="app-loading" />;
}
