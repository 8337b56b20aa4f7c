// A light haptic tap, as given by every tappable row, marker and sheet button.
// The device vibrates where it has no haptic engine.
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import { hapticFeedbackOptions } from '../app/handles';

export type HapticFeedbackOptions = {
  enableVibrateFallback: boolean;
  ignoreAndroidSystemSettings: boolean;
};

export function lightHaptic(options: HapticFeedbackOptions = hapticFeedbackOptions): void {
  void options;
  impactAsync(ImpactFeedbackStyle.Light).catch(() => {
    // No haptics on this device: the tap goes on without one.
  });
}
