// Browsers: react-native-web's Alert.alert does nothing, so alerts are queued and
// drawn as a modal by the host that the root mounts.
import type { AlertButton, AlertPlatform } from './alert.types';
import { enqueueAlert } from './alertQueue';
import { WebAlertHost } from './WebAlertHost';

export type { AlertButton, AlertButtonStyle } from './alert.types';

const webAlerts = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]) {
    enqueueAlert(title, message, buttons);
  },
  AlertHost: WebAlertHost,
} satisfies AlertPlatform;

export const { showAlert, AlertHost } = webAlerts;
