// The alerts waiting to be shown in a browser, first come first shown. Kept outside
// React so that `showAlert` works from anywhere, even before the host is mounted.
import type { AlertButton } from './alert.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
  };
  publish([...queue, alert]);
}

/** The alert on screen, if any. */
export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export function pendingAlertCount(): number {
  return queue.length;
}

/** Closes an alert and then runs the action of the button that closed it. */
export function closeAlert(id: number, button?: AlertButton): void {
  if (!queue.some((alert) => alert.id === id)) return; // already closed (a double tap)
  publish(queue.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The button Escape (or the system back) stands for: the cancel button, or the only one. */
export function dismissButtonOf(alert: QueuedAlert): AlertButton | undefined {
  return (
    alert.buttons.find((button) => button.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined)
  );
}

/** For tests: forget every alert. */
export function resetAlertQueue(): void {
  publish([]);
}
