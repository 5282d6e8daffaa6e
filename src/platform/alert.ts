// Phones: the platform's own alert dialog.
import { Alert } from 'react-native';

import type { AlertButton, AlertPlatform } from './alert.types';

export type { AlertButton, AlertButtonStyle } from './alert.types';

const nativeAlerts = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
  AlertHost: () => null,
} satisfies AlertPlatform;

export const { showAlert, AlertHost } = nativeAlerts;
