// Phones: the platform's own pull-to-refresh, its spinner in the primary colour.
import { RefreshControl, ScrollView } from 'react-native';

import { Colors } from '@/theme';

import type { RefreshableScrollPlatform, RefreshableScrollProps } from './refreshableScroll.types';

export type { RefreshableScrollProps } from './refreshableScroll.types';

function NativeRefreshableScroll({
  refreshing,
  onRefresh,
  ...scrollProps
}: RefreshableScrollProps) {
  return (
    <ScrollView
      {...scrollProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={Colors.primary}
          colors={[Colors.primary]}
        />
      }
    />
  );
}

const nativeRefresh = {
  RefreshableScroll: NativeRefreshableScroll,
} satisfies RefreshableScrollPlatform;

export const { RefreshableScroll } = nativeRefresh;
