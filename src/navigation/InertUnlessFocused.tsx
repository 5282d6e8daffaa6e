// A tab's screens stay drawn beneath the one shown (so that a tab keeps its place).
// They are hidden from screen readers already; on the web they are also made inert,
// so that the Tab key never walks into a tab the shopper cannot see.
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web passes `inert` to the element; React Native's types do not list it.
type WebViewProps = ViewProps & { inert?: boolean };
const WebView = View as unknown as ComponentType<WebViewProps>;

export function InertUnlessFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <WebView style={styles.fill} inert={!focused} testID={focused ? undefined : 'inert-tab'}>
      {children}
    </WebView>
  );
}

/** For a navigator's `screenLayout`. */
export const inertUnlessFocused = ({ children }: { children: ReactNode }) => (
  <InertUnlessFocused>{children}</InertUnlessFocused>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
