import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme';

export interface CenteredSpinnerProps {
  size?: 'small' | 'large';
  /** The fill behind the spinner; the screens' background colour unless given. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False keeps the spinner still and out of sight (as under the page's start frame). */
  animating?: boolean;
}

/** A primary-coloured spinner in the middle of the space it is given. */
export function CenteredSpinner({
  size = 'large',
  backgroundColor = Colors.background,
  style,
  testID,
  animating = true,
}: CenteredSpinnerProps) {
  return (
    <View style={[styles.fill, { backgroundColor }, style]} testID={testID}>
      <ActivityIndicator
        size={size}
        color={Colors.primary}
        accessibilityLabel="Loading"
        animating={animating}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
