import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

/** A vertical scroll view that the shopper refreshes by pulling it down at its top. */
export interface RefreshableScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** A reload is running: the spinner stays in view. */
  refreshing: boolean;
  /** The shopper has pulled far enough and let go. */
  onRefresh: () => void;
}

/** Pull-to-refresh, one implementation per platform. */
export interface RefreshableScrollPlatform {
  RefreshableScroll: ComponentType<RefreshableScrollProps>;
}
