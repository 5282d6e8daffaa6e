import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colors } from '@/theme';

import { HeaderBrand } from './HeaderBrand';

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

/** The header every section stack shares: white, no shadow line, brand on the right. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.white },
  headerShadowVisible: false,
  headerTintColor: Colors.primary,
  headerTitleStyle: { fontWeight: '700', color: Colors.gray900 },
  headerRight: renderBrand,
  contentStyle: { backgroundColor: Colors.background },
  ...titleBeforeBrand,
};
