// The height of the system status bar, under which the app draws. Known on
// Android also while the bar is hidden; 0 where there is none (the web).
import { StatusBar } from 'react-native';

export function statusBarHeight(): number {
  return StatusBar.currentHeight ?? 0;
}
