// The me tab in tests: the app's real tabs opened at the me screen, its
// sheets by their heading, and renewals answered as the service answers
// them, from the user's document as it is stored at that moment.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { rootNavigationRef } from '../app/handles';
import type { MemoryProject } from '../services/documentStore/memoryEngine';
import { sheets } from './bottomSheet';
import type { FakeApi } from './fakeApi';
import { hidden } from './loginTab';
import { makeToken, userClaims } from './makeToken';
import { focusedRoute, renderShell } from './renderShell';

// The tab bar lets go of the tab it left a moment after a change of tab.
export const settleTabs = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));

export async function openMeTab(): Promise<void> {
  if (!rootNavigationRef.isReady()) await renderShell();
  act(() => rootNavigationRef.navigate('footer_me', { screen: 'me_screen' }));
  await waitFor(() => expect(focusedRoute()).toBe('me_screen'));
  await settleTabs();
}

// Waits for a change of tab to this route.
export async function expectTabRoute(route: string): Promise<void> {
  await waitFor(() => expect(focusedRoute()).toBe(route));
  await settleTabs();
}

// A sheet of the me screen: where it rests, and its content.
export function meSheet(heading: string) {
  const view = () => within(screen.getByLabelText(heading, hidden));
  return {
    get controller() {
      return sheets.get(heading);
    },
    view,
    button: (label: string): ReactTestInstance => view().getByLabelText(label, hidden),
    press: (label: string) =>
      act(async () => fireEvent.press(view().getByLabelText(label, hidden))),
  };
}

// Taps the me screen's row with this title, which opens its sheet.
export const pressRow = (title: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: title })));

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

export function answerRenewalsFromDocument(api: FakeApi, central: MemoryProject, path: string) {
  api.on('POST', '/user-renew-jwt', () => {
    const doc = record(central.peek(path));
    const preferences = record(doc.preferences);
    return api.ok({
      token: makeToken(
        userClaims({
          first_name: doc.first_name,
          last_name: doc.last_name,
          mobile: doc.mobile,
          timezone: doc.timezone,
          temperature: preferences.temperature,
          measurement: preferences.measurement,
        }),
      ),
    });
  });
}
