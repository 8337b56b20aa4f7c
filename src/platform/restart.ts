// Restarts the app from scratch with the bundle it runs: memory is lost, what
// is stored on the device stays. On web this reloads the page.
import { reloadAppAsync } from 'expo';

export function restartApp(): Promise<void> {
  return reloadAppAsync('reconnect');
}
