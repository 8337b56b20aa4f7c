// The login stack inside the app's real tabs: its headers and the landing
// screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { rootNavigationRef } from '../../app/handles';
import type { LoginStackParamList } from '../../app/navigation/types';
import { useAppStore } from '../../store/AppStore';
import { resetStores } from '../../testing/memoryFirebase';
import { focusedRoute, loginStackRoutes, renderShell } from '../../testing/renderShell';

/**
 * The query form returns an empty list where nothing matches, so the same helper can assert that
 * there is no chevron.
 */
const backButtons = () => screen.queryAllByRole('button', { name: 'Back' });

/**
 * Waiting for the landing screen puts it at the bottom of the stack before a test goes on; the
 * chevron tests need that route below theirs.
 */
async function openLoginTab() {
  await renderShell();
  act(() => rootNavigationRef.navigate('footer_login'));
  await waitFor(() => expect(focusedRoute()).toBe('landing_screen'));
}

beforeEach(() => resetStores());
// Puts BackHandler.addEventListener back even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('landing', () => {
  it('opens first, without a header, and takes the loading overlay down once settled', async () => {
    // Read before anything renders, so the false at the end of the test is known to be a change
    // made by the screen's opening.
    expect(useAppStore.getState().isScreenLoading).toBe(true);
    await openLoginTab();
    expect(screen.getByText('Real-time monitoring of everything for everyone.')).toBeTruthy();
    expect(backButtons()).toHaveLength(0);
    await waitFor(() => expect(useAppStore.getState().isScreenLoading).toBe(false));
  });

  it('swallows the back key while mounted', async () => {
    // Holds the listeners registered at the moment: addEventListener adds one and its remove
    // deletes it. The size after unmounting therefore tells whether each subscription was given
    // back.
    const active = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      active.add(listener);
      return { remove: () => active.delete(listener) };
    });
    await openLoginTab();
    // Without this check the loop below would pass on an empty set and prove nothing.
    expect(active.size).toBeGreaterThan(0);
    active.forEach((listener) => expect(listener()).toBe(true));
    screen.unmount();
    expect(active.size).toBe(0);
  });

  it('"next" opens the sign-in screen, whose chevron leads back', async () => {
    await openLoginTab();
    fireEvent.press(screen.getByRole('button', { name: 'next' }));
    await waitFor(() => expect(focusedRoute()).toBe('login_screen'));
    await screen.findByText('Sign into your account');

    fireEvent.press(backButtons()[0]);
    await waitFor(() => expect(focusedRoute()).toBe('landing_screen'));
  });
});

describe('headers', () => {
  it.each<[keyof LoginStackParamList, boolean]>([
    ['login_screen', true],
    ['forgot_password_screen', true],
    ['registration_screen', true],
    ['mobile_verification_screen', true],
    ['password_reset_screen', true],
    ['location_request_screen', false],
    ['notification_request_screen', false],
  ])('%s: back chevron %p', async (route, hasChevron) => {
    // Opens the landing screen first, so the route under test has an earlier one beneath it. The
    // next describe block leaves this step out and gets no chevron.
    await openLoginTab();
    // The cast gets a route name typed as the whole union past the typed navigate call; it has no
    // effect at run time.
    act(() => rootNavigationRef.navigate('footer_login', { screen: route } as never));
    await waitFor(() => expect(focusedRoute()).toBe(route));
    // The focused screen's header is the last one drawn.
    const header = screen
      .UNSAFE_getAllByType('RNSScreenStackHeaderConfig' as never)
      .map((element) => element.props)
      .at(-1);
    const buttons = backButtons();
    expect(buttons).toHaveLength(hasChevron ? 1 : 0);
    // A hidden header has no icon or title to look at, so these rows stop here.
    if (!hasChevron) {
      expect(header).toMatchObject({ hidden: true });
      return;
    }

    expect(header).toMatchObject({
      hidden: false,
      title: '',
      backTitleVisible: false,
      hideShadow: true,
    });

    const icon = screen.UNSAFE_getByProps({ name: 'chevron-left' });
    expect(icon.props.size).toBe(22);
    // The icon's style is an array of two entries; flatten merges them into one object before the
    // comparison.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      color: '#1a112e',
      marginLeft: 15,
    });
    fireEvent.press(buttons[0]);
    await waitFor(() => expect(focusedRoute()).toBe('landing_screen'));
  });
});

describe('a route with nothing below it in the stack', () => {
  it.each(['mobile_verification_screen', 'password_reset_screen'] as const)(
    '%s shows no chevron, and going back stays on it',
    async (route) => {
      // The tab is opened straight on the route, without openLoginTab, so the stack holds that
      // single route and not landing_screen, although that is the navigator's initial route.
      await renderShell();
      act(() => rootNavigationRef.navigate('footer_login', { screen: route }));
      await waitFor(() => expect(focusedRoute()).toBe(route));
      expect(loginStackRoutes()).toEqual([route]);
      expect(backButtons()).toHaveLength(0);

      // Both kinds of back action are tried, a single step and a pop to the top. Neither may leave
      // the tab or bring up landing_screen, so the focus and the stack are both compared
      // afterwards.
      act(() => rootNavigationRef.goBack());
      act(() => rootNavigationRef.dispatch({ type: 'POP_TO_TOP' }));
      await waitFor(() => expect(focusedRoute()).toBe(route));
      expect(loginStackRoutes()).toEqual([route]);
    },
  );
});

it('an onboarding screen leaves the queue and opens the next route, then the sensors', async () => {
  await openLoginTab();
  // No sign-in runs here, so the queue is filled by hand. Its first entry is the open screen:
  // "continue" takes that out and opens the new first entry, and with none left the areas screen.
  useAppStore.setState({ nextScreens: ['location_request_screen', 'notification_request_screen'] });
  act(() => rootNavigationRef.navigate('footer_login', { screen: 'location_request_screen' }));
  await waitFor(() => expect(focusedRoute()).toBe('location_request_screen'));

  fireEvent.press(screen.getByRole('button', { name: 'continue' }));
  await waitFor(() => expect(focusedRoute()).toBe('notification_request_screen'));
  expect(useAppStore.getState().nextScreens).toEqual(['notification_request_screen']);

  fireEvent.press(screen.getByRole('button', { name: 'continue' }));
  await waitFor(() => expect(focusedRoute()).toBe('areas_screen'));
  expect(useAppStore.getState().nextScreens).toEqual([]);
});
