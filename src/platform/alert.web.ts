// System alerts in the web build. React Native Web's Alert does nothing, so
// alerts go to the app's own alert host (src/app/overlays/AlertHost), which
// shows them one at a time.
import type { AlertButton } from './alert';
import { enqueueAlert } from './alertQueue';

export type { AlertButton } from './alert';

export function ShowAlert(title: string, message: string, buttons: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
