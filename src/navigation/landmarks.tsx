// The page's landmarks, so that a screen reader in a browser jumps between the header,
// the screen's main content and the tab bar. Every screen of a stack is the main
// content; the library's header is drawn as the banner and its tab bar as the
// navigation. Only the screen on top is read: the ones below it and the tabs out of
// sight are hidden from screen readers, so one main content is exposed at a time.
import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabHeaderProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Landmark } from '@/elements/Landmark';

const onWeb = Platform.OS === 'web';

/** For a navigator's `screenLayout`: each screen is the main content. */
export const mainContent = ({ children }: { children: ReactNode }) => (
  <Landmark role="main" style={styles.fill}>
    {children}
  </Landmark>
);

/** For a screen's `layout`: a screen that marks out its own header and main content. */
export const ownLandmarks = ({ children }: { children: ReactElement }) => children;

/** The stack's header in a browser: the one the library draws there, as the banner. */
function renderStackBanner({ options, route, back }: NativeStackHeaderProps) {
  return (
    <Landmark role="banner">
      <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
    </Landmark>
  );
}

/** A tab's own header (the tab without a stack), as the banner. */
function renderTabBanner({ layout, options, route }: BottomTabHeaderProps) {
  return (
    <Landmark role="banner">
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </Landmark>
  );
}

/** The tab bar, as the navigation named "Tabs". */
function renderTabBar(props: BottomTabBarProps) {
  return (
    <Landmark role="navigation" label="Tabs">
      <BottomTabBar {...props} />
    </Landmark>
  );
}

/** A stack's header option in a browser; the phones keep their native headers. */
export const stackBanner: NativeStackNavigationOptions = onWeb ? { header: renderStackBanner } : {};

/** A tab's header option in a browser. */
export const tabBanner: BottomTabNavigationOptions = onWeb ? { header: renderTabBanner } : {};

/** The tab bar in a browser; the phones keep the library's own. */
export const tabBarLandmark: { tabBar?: typeof renderTabBar } = onWeb
  ? { tabBar: renderTabBar }
  : {};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
