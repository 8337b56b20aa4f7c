// The me screen on the app's real tabs: what it shows of the user store, and
// "sign out".
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY } from '../../services/token';
import { useUserStore } from '../../store/UserStore';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import { spyOnAlerts, type AlertSpy } from '../../testing/loginTab';
import { userClaims } from '../../testing/makeToken';
import { expectTabRoute, openMeTab } from '../../testing/meTab';
import { installMemoryFirebase, resetStores } from '../../testing/memoryFirebase';
import { focusedRoute, loginStackRoutes } from '../../testing/renderShell';
import { signInUser } from '../../testing/signedInUser';

/**
 * The spy on the app's alerts, set up again before each test because restoreAllMocks undoes it
 * afterwards. The sign-out tests read the question from it and press its buttons.
 */
let alerts: AlertSpy;

// Nobody is signed in here: each test signs in with the claims it needs. The stores are cleared
// first, so no user or token of an earlier test reaches the next one.
beforeEach(async () => {
  resetStores();
  fakeSecureStore.reset();
  await AsyncStorage.clear();
  installMemoryFirebase();
  alerts = spyOnAlerts();
});

afterEach(() => jest.restoreAllMocks());

// The value shown in the row with this title.
const rowValue = (title: string) => screen.getByTestId(`${title}_value`).props.children;

describe('what the screen shows', () => {
  it('the user store, with a long address cut in the profile row only', async () => {
    signInUser({
      email: 'ana.kovac.long@example.org',
      temperature: 'fahrenheit',
      measurement: 'imperial',
      timezone: 'Pacific/Auckland',
    });
    await openMeTab();
    // The address has 26 characters; the profile line shows the first 25 and three dots, while the
    // "email" row keeps all 26.
    expect(screen.getByText('ana.kovac.long@example.or...')).toBeTruthy();
    expect(rowValue('name')).toBe('Ana Kovač');
    expect(rowValue('email')).toBe('ana.kovac.long@example.org');
    expect(rowValue('mobile')).toBe('+61400000000');
    expect(rowValue('temperature')).toBe('Fahrenheit (°F)');
    expect(rowValue('measurement')).toBe('Imperial (m/h)');
    expect(rowValue('timezone')).toBe('Pacific/Auckland');
    expect(screen.getByText('v2.0.14')).toBeTruthy();
    // Only rows that open a sheet are buttons.
    for (const row of ['name', 'temperature', 'measurement', 'timezone', 'Delete your account']) {
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
    }
    // These two rows get no onPress, so they are plain views without a role. queryByRole gives
    // null there, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'email' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'mobile' })).toBeNull();
  });

  it('a token without names, e-mail, mobile, units or zone: blanks and the default units', async () => {
    const claims = userClaims();
    for (const claim of [
      'first_name',
      'last_name',
      'email',
      'mobile',
      'temperature',
      'measurement',
      'timezone',
    ]) {
      // Deleted rather than set to null, so the store meets claims that are absent altogether.
      delete claims[claim];
    }
    useUserStore.getState().setLoginDetails(claims);
    await openMeTab();
    // Two blank names joined by a space leave just that space.
    expect(rowValue('name')).toBe(' ');
    expect(rowValue('temperature')).toBe('Celsius (°C)');
    expect(rowValue('measurement')).toBe('Metric (km/h)');
    expect(rowValue('timezone')).toBe('');
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    // No e-mail line under the (empty) first name.
    expect(screen.queryByText(/@/)).toBeNull();
  });

  it('follows the store: another user signed in shows that user', async () => {
    signInUser();
    await openMeTab();
    // The screen is already mounted, so the new values can reach the rows only through its store
    // selectors.
    act(() => signInUser({ first_name: 'Ben', last_name: 'Ode', email: 'ben@example.org' }));
    await waitFor(() => expect(rowValue('name')).toBe('Ben Ode'));
    expect(rowValue('email')).toBe('ben@example.org');
  });
});

describe('"sign out"', () => {
  // Runs after the outer beforeEach, so the sign-in lands in cleared stores and the screen opens
  // with that user.
  beforeEach(async () => {
    signInUser();
    await openMeTab();
  });

  const pressSignOut = () => fireEvent.press(screen.getByRole('button', { name: 'sign out' }));

  it('asks first; "Cancel" changes nothing', async () => {
    pressSignOut();
    expect(alerts.texts()).toEqual([['Confirmation', 'Are you sure you want to sign out?']]);
    await alerts.press('Cancel');
    expect(focusedRoute()).toBe('me_screen');
    expect(useUserStore.getState().userId).toBe(12);
    // The token is still held after "Cancel", so its absence in the next test is the work of the
    // sign-out.
    expect(fakeSecureStore.items.has(TOKEN_KEY)).toBe(true);
  });

  it('"Yes" signs out: the user store reset, the token gone, the landing screen', async () => {
    pressSignOut();
    await alerts.press('Yes');
    // The "Yes" handler drops the promise of signout, so the route is awaited before the store and
    // the token are read.
    await expectTabRoute('landing_screen');
    expect(loginStackRoutes()).toEqual(['landing_screen']);
    expect(useUserStore.getState()).toMatchObject({ userId: null, firstName: null });
    expect(fakeSecureStore.items.has(TOKEN_KEY)).toBe(false);
  });
});
