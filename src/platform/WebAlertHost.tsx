// The browser's alert dialog: react-native-web has none, so the alerts waiting in the
// queue are drawn, one at a time, as a modal by this host, mounted once at the root.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';

import type { AlertButtonStyle } from './alert.types';
import {
  closeAlert,
  currentAlert,
  dismissButtonOf,
  subscribeToAlerts,
  type QueuedAlert,
} from './alertQueue';

/** The longest label that still fits beside another one in the dialog's width. */
const SIDE_BY_SIDE_CHARS = 14;

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // Side by side only while two short labels fit; otherwise one under another.
  const stacked =
    alert.buttons.length > 2 ||
    alert.buttons.some((button) => button.text.length > SIDE_BY_SIDE_CHARS);
  const dismiss = dismissButtonOf(alert);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // The dialog react-native-web draws around the card is named as the card is.
      aria-label={alert.title}
      onRequestClose={() => {
        if (dismiss) closeAlert(alert.id, dismiss);
      }}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={alert.title} testID="alert-dialog">
          <View style={styles.texts}>
            <Text style={styles.title} testID="alert-title" role="heading">
              {alert.title}
            </Text>
            {alert.message ? (
              <Text style={styles.message} testID="alert-message">
                {alert.message}
              </Text>
            ) : null}
          </View>
          <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                testID={`alert-button-${index}`}
                onPress={() => closeAlert(alert.id, button)}
                style={({ pressed }) => [
                  styles.button,
                  !stacked && styles.buttonInRow,
                  index > 0 && (stacked ? styles.dividerTop : styles.dividerLeft),
                  pressed && styles.buttonPressed,
                ]}
              >
                <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function WebAlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  // A new key per alert: each one gets its own dialog, also when one follows another.
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
    // gray900 at 45 %: dims the app behind the dialog
    backgroundColor: 'rgba(33, 37, 41, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.xl,
    overflow: 'hidden',
    ...Shadow.lg,
  },
  texts: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.md,
    gap: Spacing.sm,
  },
  title: {
    fontSize: FontSize.lg,
    fontWeight: '700',
    color: Colors.gray900,
    textAlign: 'center',
  },
  message: {
    fontSize: FontSize.md,
    lineHeight: 20,
    color: Colors.gray700,
    textAlign: 'center',
  },
  buttonsRow: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Colors.gray200 },
  buttonsStacked: { borderTopWidth: 1, borderTopColor: Colors.gray200 },
  button: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.ms,
  },
  buttonInRow: { flex: 1 },
  dividerLeft: { borderLeftWidth: 1, borderLeftColor: Colors.gray200 },
  dividerTop: { borderTopWidth: 1, borderTopColor: Colors.gray200 },
  buttonPressed: { backgroundColor: Colors.gray100 },
  buttonText: { fontSize: FontSize.lg, textAlign: 'center' },
});

const buttonTextStyles: Record<AlertButtonStyle, { color: string; fontWeight: '500' | '700' }> = {
  default: { color: Colors.primary, fontWeight: '700' },
  cancel: { color: Colors.gray600, fontWeight: '500' },
  destructive: { color: Colors.error, fontWeight: '700' },
};
