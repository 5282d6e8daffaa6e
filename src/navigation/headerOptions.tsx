import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

import { IconButton } from '@/elements/IconButton';
import { Colors, Spacing } from '@/theme';

import { HeaderBrand } from './HeaderBrand';
import { stackBanner } from './landmarks';

const renderBrand = () => <HeaderBrand />;

/**
 * The web header's row: the brand keeps its own width and a long title shrinks
 * before it, cut to one line with an ellipsis. Native headers ignore these and
 * truncate their titles themselves.
 */
const titleBeforeBrand = {
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexBasis: 'auto', flexShrink: 0 },
};

/** What the header hands its left control. */
interface HeaderLeftProps {
  canGoBack?: boolean;
  onPress?: () => void;
  /** The title of the screen it returns to. */
  label?: string;
  tintColor?: string;
}

/**
 * The web header's back control: the arrow the library draws, in a touch box of
 * 44 × 44 (the library's is 30 high). The native headers keep their platforms' own.
 */
const renderWebBack = ({ canGoBack, onPress, label, tintColor }: HeaderLeftProps) =>
  canGoBack && onPress ? (
    <IconButton
      glyph="arrow-back"
      glyphSize={24}
      color={tintColor ?? Colors.primary}
      label={label ? `${label}, back` : 'Back'}
      onPress={onPress}
      style={styles.back}
      testID="header-back"
    />
  ) : null;

const webBack: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { headerLeft: renderWebBack } : {};

/**
 * The header every section stack shares: white, no shadow line, brand on the right; in
 * a browser the page's banner.
 */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.white },
  headerShadowVisible: false,
  headerTintColor: Colors.primary,
  headerTitleStyle: { fontWeight: '700', color: Colors.gray900 },
  headerRight: renderBrand,
  contentStyle: { backgroundColor: Colors.background },
  ...titleBeforeBrand,
  ...webBack,
  ...stackBanner,
};

const styles = StyleSheet.create({
  back: { marginHorizontal: Spacing.xs },
});
