// The system bars (status bar and navigation bar). Android draws the app
// edge to edge: the layout always extends under the bars, and the bars are
// transparent, so only their visibility really changes. The other steps are
// kept as best effort; a failing call never reaches the caller.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

function bestEffort(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) {
      result.catch(() => {});
    }
  } catch {
    // The bars stay as they are.
  }
}

// Hides or shows both bars. Hidden bars come back for a moment when the user
// swipes from the edge of the screen.
export function setBarsHidden(hidden: boolean): void {
  bestEffort(() => setStatusBarHidden(hidden, 'fade'));
  if (Platform.OS === 'android') {
    bestEffort(() => NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible'));
  }
}

// Whether the layout extends under the bars. Edge to edge it always does:
// screens that show the bars keep clear of them with the safe-area insets.
export function setLayoutUnderBars(underBars: boolean): void {
  void underBars;
}

// Makes the status bar opaque. Ignored by the system under edge to edge.
export function setBarsOpaque(): void {
  if (Platform.OS === 'android') {
    bestEffort(() => StatusBar.setTranslucent(false));
  }
}

// Gives the bars their default colour and the navigation bar the colour
// given. Edge to edge, the bars have no colour of their own and the system
// offers no call for it: this does nothing.
export function setBarColours(navigationBarColour: string): void {
  void navigationBarColour;
}
