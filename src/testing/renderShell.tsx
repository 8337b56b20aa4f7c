// The app's real tabs and stacks in a navigation container bound to the
// app-wide navigation handle, as the root component mounts them (without
// the fonts, the overlays and the first-show work).
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootNavigationRef } from '../app/handles';
import { runPendingNavigations } from '../app/navigation/navigateWhenReady';
import { Tabs } from '../app/navigation/Tabs';

export async function renderShell(): Promise<void> {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={rootNavigationRef} onReady={runPendingNavigations}>
        <Tabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(rootNavigationRef.isReady()).toBe(true));
}

export const focusedRoute = () => rootNavigationRef.getCurrentRoute()?.name;

// The route names of the login stack, bottom first; none before it was opened.
export function loginStackRoutes(): string[] {
  const tab = rootNavigationRef.getRootState()?.routes.find((r) => r.name === 'footer_login');
  const stack = tab?.state as NavigationState | undefined;
  return stack ? stack.routes.map((route) => route.name) : [];
}
