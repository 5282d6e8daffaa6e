// The frame of a screen: its background, the safe area where the screen has no header
// or tab bar to keep it, the lift above the keyboard for a form, and either a scrolling
// column (taps on its controls handled while the keyboard is open) or a plain one,
// with optional bars fixed above and below it.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Colors } from '@/theme';

export interface ScreenProps {
  children: ReactNode;
  /** A vertically scrolling column (the default), or a plain one that fills the screen. */
  scroll?: boolean;
  /** Lifted above the on-screen keyboard: a screen with text fields. */
  keyboard?: boolean;
  /** The height of a header above the screen, which the keyboard's lift leaves out. */
  keyboardOffset?: number;
  /** Edges the screen keeps clear of the notch and home indicator itself. */
  safeEdges?: readonly Edge[];
  /** A bar fixed above the column, such as a title and its action. */
  header?: ReactNode;
  /** A bar fixed below the column, such as the total and its action. */
  footer?: ReactNode;
  /** The screens' background colour unless given. */
  backgroundColor?: string;
  /** The scrolling column's content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Scroll indicators are hidden unless asked for. */
  showsScrollIndicator?: boolean;
  testID?: string;
}

export function Screen({
  children,
  scroll = true,
  keyboard = false,
  keyboardOffset = 0,
  safeEdges = [],
  header,
  footer,
  backgroundColor = Colors.background,
  contentStyle,
  showsScrollIndicator = false,
  testID,
}: ScreenProps) {
  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={showsScrollIndicator}
      // In a browser the column takes the focus, so that the keys can scroll it.
      focusable={Platform.OS === 'web'}
      testID={testID}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, contentStyle]} testID={testID}>
      {children}
    </View>
  );
  const column = (
    <>
      {header}
      {body}
      {footer}
    </>
  );
  const framed = keyboard ? (
    <KeyboardAvoidingView
      style={styles.fill}
      // Android draws edge to edge: the window is not resized for the keyboard either.
      behavior="padding"
      keyboardVerticalOffset={keyboardOffset}
    >
      {column}
    </KeyboardAvoidingView>
  ) : (
    column
  );
  return safeEdges.length > 0 ? (
    <SafeAreaView style={[styles.fill, { backgroundColor }]} edges={safeEdges}>
      {framed}
    </SafeAreaView>
  ) : (
    <View style={[styles.fill, { backgroundColor }]}>{framed}</View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
