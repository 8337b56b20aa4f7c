// The account screens in tests: the app's real tabs in a navigation
// container, opened at a route of the login stack, and the answers to the
// alerts they raise (Alert.alert is spied on; its buttons are pressed as the
// user would).
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootNavigationRef } from '../app/handles';
import { Tabs } from '../app/navigation/Tabs';
import type { LoginStackParamList } from '../app/navigation/types';
import type { AlertButton } from '../platform/alert';

// The stack keeps the screens it passed mounted but hidden.
export const hidden = { includeHiddenElements: true };

// The button with this label on the newest screen that has one (a role
// query cannot match the name of a button on a hidden screen).
export function button(label: string) {
  const found = screen
    .getAllByLabelText(label, hidden)
    .filter((element) => element.props.accessibilityRole === 'button');
  if (found.length === 0) throw new Error(`No button "${label}"`);
  return found[found.length - 1];
}

export const isEnabled = (label: string) => !button(label).props.accessibilityState?.disabled;

export const focusedRoute = () => rootNavigationRef.getCurrentRoute()?.name;
export const focusedParams = () => rootNavigationRef.getCurrentRoute()?.params;

export async function openLoginRoute<Name extends keyof LoginStackParamList>(
  route: Name,
  ...params: undefined extends LoginStackParamList[Name] ? [] : [params: LoginStackParamList[Name]]
): Promise<void> {
  if (!rootNavigationRef.isReady()) {
    render(
      <SafeAreaProvider>
        <NavigationContainer ref={rootNavigationRef}>
          <Tabs />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(rootNavigationRef.isReady()).toBe(true));
  }
  act(() =>
    rootNavigationRef.navigate('footer_login', { screen: route, params: params[0] } as never),
  );
  await waitFor(() => expect(focusedRoute()).toBe(route));
}

export type RaisedAlert = { title: string; message: string; buttons: AlertButton[] };

export function spyOnAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const raised = (): RaisedAlert[] =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message: message ?? '',
      buttons: (buttons ?? []) as AlertButton[],
    }));
  return {
    spy,
    raised,
    // Title and message of each alert raised so far.
    texts: () => raised().map(({ title, message }) => [title, message]),
    // Presses the named button of the last alert.
    async press(text: string): Promise<void> {
      const last = raised().at(-1);
      const button = last?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`No "${text}" in the last alert (${JSON.stringify(last)})`);
      await act(async () => button.onPress?.());
    },
  };
}

export type AlertSpy = ReturnType<typeof spyOnAlerts>;

// Every message of the list now shown, in the list's order.
export const shownMessages = (all: readonly string[]) =>
  all.filter((text) => screen.queryByText(text, hidden));
