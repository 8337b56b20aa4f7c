// Alerts waiting to be shown by the app's own alert host (the web build,
// where the system has no alert dialog). One is shown at a time, in the
// order they were raised.
import type { AlertButton } from './alert';

export type QueuedAlert = {
  key: number;
  title: string;
  message: string;
  buttons: AlertButton[];
};

type Listener = () => void;

let queue: readonly QueuedAlert[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of Array.from(listeners)) {
    listener();
  }
}

export function enqueueAlert(title: string, message: string, buttons: AlertButton[]): void {
  // Without buttons the system alert offers a single "OK".
  const shown = buttons.length > 0 ? buttons.map((button) => ({ ...button })) : [{ text: 'OK' }];
  publish([...queue, { key: nextKey++, title, message, buttons: shown }]);
}

// The alert on screen, or null.
export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Closes the alert on screen (when it is still the one with this key) and
// then runs the pressed button's action, as the system alert does.
export function answerAlert(key: number, button: AlertButton): void {
  if (queue[0]?.key !== key) {
    return;
  }
  publish(queue.slice(1));
  button.onPress?.();
}

// For tests: no alert waiting.
export function clearAlerts(): void {
  publish([]);
}
