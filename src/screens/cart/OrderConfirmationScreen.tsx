import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize } from '@/theme';

export function OrderConfirmationScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.name}>OrderConfirmation</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  name: { fontSize: FontSize.lg, color: Colors.gray700 },
});
