import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme';

export interface CenteredSpinnerProps {
  size?: 'small' | 'large';
  /** The fill behind the spinner; the screens' background colour unless given. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A primary-coloured spinner in the middle of the space it is given. */
export function CenteredSpinner({
  size = 'large',
  backgroundColor = Colors.background,
  style,
  testID,
}: CenteredSpinnerProps) {
  return (
    <View style={[styles.fill, { backgroundColor }, style]} testID={testID}>
      <ActivityIndicator size={size} color={Colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
