// The sensors tab's stack in tests, on a navigation container of its own:
// rendering it, where it stands, the shown screen's title, and going back.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import type { SensorsStackParamList } from '../app/navigation/types';
import { SensorsStacks } from '../screens/sensors/SensorsStacks';

export const navigationRef = createNavigationContainerRef<SensorsStackParamList>();

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

export const currentTitle = () =>
  (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

// Renders the stack and waits for its first screen.
export async function renderSensorsStack(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <SensorsStacks />
    </NavigationContainer>,
  );
  await waitFor(() => expect(currentRoute()).toBe('areas_screen'));
}

export async function goBack(to: keyof SensorsStackParamList = 'areas_screen'): Promise<void> {
  act(() => navigationRef.goBack());
  await waitFor(() => expect(currentRoute()).toBe(to));
}
