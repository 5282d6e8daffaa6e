import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

/** Modal alerts, one implementation per platform. */
export interface AlertPlatform {
  /** Shows a modal alert; without buttons it has a single "OK". */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Mounted once at the root; draws the alerts where the platform has no dialog of its own. */
  AlertHost: ComponentType;
}
