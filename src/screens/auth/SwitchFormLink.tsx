// The line under a sign-in or registration form that leads to the other form:
// "Don't have an account? Create one", the action in bold primary.
import { StyleSheet, Text } from 'react-native';

import { PressableArea } from '@/elements/PressableArea';
import { Colors, FontSize } from '@/theme';

export interface SwitchFormLinkProps {
  question: string;
  action: string;
  onPress: () => void;
  testID: string;
}

export function SwitchFormLink({ question, action, onPress, testID }: SwitchFormLinkProps) {
  return (
    <PressableArea
      onPress={onPress}
      role="link"
      accessibilityLabel={`${question} ${action}`}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.question}>
        {question} <Text style={styles.action}>{action}</Text>
      </Text>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  question: { fontSize: FontSize.md, color: Colors.gray600 },
  action: { fontWeight: '700', color: Colors.primary },
});
