// A network's section header: its buttons, "show on map", and joining and
// leaving on the REST stand-in, with the stored token, its renewal and the
// app restart.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { restartApp } from '../../platform/restart';
import { TOKEN_KEY } from '../../services/token';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { createFakeApi, type FakeApi, type FakeReply } from '../../testing/fakeApi';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import { makeToken, userClaims } from '../../testing/makeToken';
import { resetStores } from '../../testing/memoryFirebase';
import { SensorListArea, type SensorListAreaProps } from './SensorListArea';

// Renders one section header by itself and follows a membership change from the button through the
// alert to the request, the token renewal and the restart. Alerts are mocked, so nothing goes on
// until a test answers one through the buttons that were passed to it. The fake API records the
// requests, and the secure store and user store show which token and which networks are in force
// afterwards.
jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));
// The restart only resolves here, so the header stays mounted and its label can still be read
// after a successful join or leave.
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));

/**
 * The first token allows networks 3 and 7; the renewed one adds 25, the id that header() uses.
 * Finding 25 in the user store therefore shows that the new token was taken over.
 */
const TOKEN = makeToken(userClaims({ allowed_area_id: [3, 7] }));
const RENEWED = makeToken(userClaims({ allowed_area_id: [3, 7, 25], first_name: 'Riley' }));

let api: FakeApi;
let alertSpy: jest.SpyInstance;

/**
 * By default a public network with three sensors that the user has joined. The given props are
 * spread last, so even an explicit undefined, as for the coordinates, replaces the default.
 */
const header = (props: Partial<SensorListAreaProps> = {}) => (
  <SensorListArea
    id={25}
    name="Wattle Creek"
    total_count={3}
    online_count={2}
    offline_count={1}
    yet_to_join={false}
    coordinates={{ latitude: -32.93, longitude: 151.75 }}
    zoom_level_area={11}
    is_public_accessible
    {...props}
  />
);

// The stores are emptied first and then filled with the old token and its networks. All three
// calls succeed by default; a test that needs another answer registers its own for the same path.
beforeEach(() => {
  resetStores();
  fakeSecureStore.reset();
  fakeSecureStore.items.set(TOKEN_KEY, TOKEN);
  useUserStore.setState({ userId: 12, allowedAreaId: [3, 7] });
  api = createFakeApi();
  api.install();
  api.on('POST', '/user-renew-jwt', () => api.ok({ token: RENEWED }));
  api.on('POST', '/user-add-to-areas', () => api.ok({}));
  api.on('POST', '/user-remove-from-areas', () => api.ok({}));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.mocked(restartApp).mockClear();
});

afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
});

/**
 * Joins the strings at any depth below a node, so a button's label is found however its text is
 * nested.
 */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
const labels = () => screen.queryAllByRole('button').map(textOf);

type AlertButton = { text: string; onPress?: () => void };
/**
 * The buttons are the third argument of Alert.alert. The last call is taken, so after a failed
 * join this means the error alert and not the confirmation.
 */
const alertButtons = () => alertSpy.mock.calls.at(-1)[2] as AlertButton[];

// Presses a button of the last alert, as the user would; a missing button
// fails the test.
function answer(text: string) {
  const button = alertButtons().find((shown) => shown.text === text);
  if (button === undefined) {
    throw new Error(`The alert has no "${text}" button`);
  }
  // A button may come without a handler, in which case pressing it does nothing here.
  act(() => button.onPress?.());
}

/**
 * Both membership paths contain "-areas" and the token renewal does not, so renewals are left out
 * of the count.
 */
const membershipCalls = () => api.requests.filter((request) => request.path.includes('-areas'));

describe('the buttons', () => {
  // The last column tells whether the sensor total is shown; it is missing only for a network the
  // user has yet to join.
  it.each<[string, Partial<SensorListAreaProps>, string[], boolean]>([
    ['a network yet to join', { yet_to_join: true }, ['join this network'], false],
    ['a public network of the user', {}, ['show on map', 'leave'], true],
    ['a private network of the user', { is_public_accessible: false }, ['show on map'], true],
    ['a network without sensors', { total_count: 0 }, ['show on map', 'leave'], true],
  ])('%s', (_case, props, shown, counted) => {
    render(header(props));
    expect(labels()).toEqual(shown);
    // The ?? keeps a total of 0, so that case looks for the text "0"; with || it would look for
    // "3".
    expect(screen.queryByText(String(props.total_count ?? 3)) !== null).toBe(counted);
  });

  it('offers no "leave" of the user\'s only network', () => {
    // Network 25 is now the only one allowed, so leaving it would leave the user with none.
    useUserStore.setState({ allowedAreaId: [25] });
    render(header());
    expect(labels()).toEqual(['show on map']);
  });

  it('"show on map" switches to the map centred on the network, in one write', () => {
    // Records the target at the moment the map flag flips. If the header set the flag first and
    // the target in a second write, the old target would be recorded here.
    const writes: unknown[] = [];
    const stop = useAppStore.subscribe((state, before) => {
      if (state.isMapShown !== before.isMapShown) writes.push(state.locateAreaOnMap);
    });
    useAppStore.setState({ isMapBgLoadingShown: false });
    render(header({ coordinates: undefined }));
    fireEvent.press(screen.getByText('show on map'));
    stop();
    // The zoom level is passed on as received, since the list has already lowered it, and missing
    // coordinates do not stop the switch to the map.
    expect(writes).toEqual([{ coordinates: undefined, zoom_level_area: 11 }]);
    expect(useAppStore.getState().isMapBgLoadingShown).toBe(true);
  });
});

describe('joining and leaving', () => {
  // Presses the button, checks the title of the alert it opens and answers "Yes" in an async act,
  // so the request can start before the test goes on.
  async function confirm(button: string, title: string) {
    fireEvent.press(screen.getByText(button));
    expect(alertSpy.mock.calls.at(-1).slice(0, 1)).toEqual([title]);
    await act(async () => answer('Yes'));
  }

  it('joins after "Yes", renews the token and restarts the app, busy until then', async () => {
    render(header({ yet_to_join: true }));
    await confirm('join this network', 'Confirmation');
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    const [request] = membershipCalls();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/user-add-to-areas');
    expect(request.body).toEqual({ user_id: 12, area_ids: [25] });
    // The join itself is sent with the old token; the renewed one is stored only after the join
    // has succeeded.
    expect(request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.timeoutMs).toBe(30000);
    expect(useUserStore.getState().allowedAreaId).toEqual([3, 7, 25]);
    expect(fakeSecureStore.items.get(TOKEN_KEY)).toBe(RENEWED);
    // A success does not clear the busy label, so the button cannot be used again before the
    // restart.
    expect(labels()).toEqual(['joining...']);
  });

  it('leaves through its own call, showing "leaving..."', async () => {
    render(header());
    fireEvent.press(screen.getByText('leave'));
    expect(alertSpy.mock.calls.at(-1)[0]).toBe('Are you sure?');
    await act(async () => answer('Yes'));
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(membershipCalls().map((request) => request.path)).toEqual(['/user-remove-from-areas']);
    expect(labels()).toEqual(['show on map', 'leaving...']);
  });

  it('restarts on the old token when the renewal fails', async () => {
    // The join has gone through by the time the renewal fails, so the app still restarts, with the
    // stored token and the allowed networks as they were.
    api.on('POST', '/user-renew-jwt', () => api.fail(500, { message: 'down' }));
    render(header({ yet_to_join: true }));
    await confirm('join this network', 'Confirmation');
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(useUserStore.getState().allowedAreaId).toEqual([3, 7]);
    expect(fakeSecureStore.items.get(TOKEN_KEY)).toBe(TOKEN);
  });

  // The replies are functions because the table is built before beforeEach has assigned api; they
  // run only when the request arrives.
  it.each<[string, () => FakeReply, string]>([
    [
      'a refusal with a message',
      () => api.fail(403, { message: 'This network is private.' }),
      'This network is private.',
    ],
    ['a refusal without one', () => api.fail(500, {}), 'Server error'],
    ['no answer at all', () => api.networkError(), 'Server error'],
  ])('reports %s, and "OK" lets the user try again', async (_case, reply, title) => {
    api.on('POST', '/user-add-to-areas', reply);
    render(header({ yet_to_join: true }));
    await confirm('join this network', 'Confirmation');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(alertSpy.mock.calls[1].slice(0, 2)).toEqual([title, 'Please try again']);
    // The header stays busy while the error alert is open; the handler of "OK" is what brings the
    // join button back.
    expect(labels()).toEqual(['joining...']);
    answer('OK');
    expect(labels()).toEqual(['join this network']);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('sends nothing and shows nothing without a token', async () => {
    // Removes the token that beforeEach stored. The single alert counted below is the
    // confirmation, so the attempt ends quietly and the button returns.
    fakeSecureStore.reset();
    render(header({ yet_to_join: true }));
    await confirm('join this network', 'Confirmation');
    await waitFor(() => expect(labels()).toEqual(['join this network']));
    expect([membershipCalls(), alertSpy.mock.calls.length]).toEqual([[], 1]);
  });

  it('sends one request for a second "Yes" while the first runs', async () => {
    // Keeps the first request unanswered until release, so the second "Yes" falls while it is
    // still running.
    const held = api.hold();
    api.on('POST', '/user-add-to-areas', () => held);
    render(header({ yet_to_join: true }));
    fireEvent.press(screen.getByText('join this network'));
    fireEvent.press(screen.getByText('join this network'));
    await act(async () => {
      answer('Yes');
      // The two presses opened two alerts. answer() took the last one, so the "Yes" of the first,
      // at index 1 after "Cancel", is called directly.
      (alertSpy.mock.calls[0][2] as { text: string; onPress: () => void }[])[1].onPress();
    });
    held.release(api.ok({}));
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(membershipCalls()).toHaveLength(1);
  });

  it.each([
    [
      'joining',
      { yet_to_join: true },
      'join this network',
      ['Confirmation', 'Are you sure you want to join this network?'],
    ],
    [
      'leaving',
      {},
      'leave',
      [
        'Are you sure?',
        'Everything associated with this particular network will be removed, including your personal alarm settings and push notifications.',
      ],
    ],
  ])('asks before %s, and "Cancel" changes nothing', async (_case, props, button, texts) => {
    render(header(props));
    const before = labels();
    fireEvent.press(screen.getByText(button));
    expect(alertSpy.mock.calls.at(-1).slice(0, 2)).toEqual(texts);
    expect(alertButtons().map((shown) => shown.text)).toEqual(['Cancel', 'Yes']);
    answer('Cancel');
    // Gives a request that "Cancel" had wrongly started the time to be recorded before the list of
    // calls is checked.
    await act(async () => {});
    expect([membershipCalls(), labels()]).toEqual([[], before]);
  });
});
