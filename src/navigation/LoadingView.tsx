import { StyleSheet } from 'react-native';

import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { Landmark } from '@/elements/Landmark';

/** What the window shows while the stored session is being restored: the main content, for now. */
export function LoadingView() {
  return (
    <Landmark role="main" style={styles.fill}>
      <CenteredSpinner testID="app-loading" />
    </Landmark>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
