import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colors } from '@/theme';

import { HeaderBrand } from './HeaderBrand';

const renderBrand = () => <HeaderBrand />;

/** The header every section stack shares: white, no shadow line, brand on the right. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.white },
  headerShadowVisible: false,
  headerTintColor: Colors.primary,
  headerTitleStyle: { fontWeight: '700', color: Colors.gray900 },
  headerRight: renderBrand,
  contentStyle: { backgroundColor: Colors.background },
};
