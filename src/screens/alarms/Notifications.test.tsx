// The notifications screen on the real sensors stack, stores and sheets'
// stand-ins (which report where they rest only after the move, like the
// real ones), with the REST service and the document store in memory.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppHandles } from '../../app/handles';
import type { SensorsStackParamList } from '../../app/navigation/types';
import { lightHaptic } from '../../platform/haptics';
import type { MemoryProject } from '../../services/documentStore/memoryEngine';
import type { SensorRecord } from '../../services/records';
import { TOKEN_KEY } from '../../services/token';
import { MonitorUserDetails, UnmonitorUserDetails } from '../../services/userDetails';
import { makeSelectedAlarmDetails, useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { sheets } from '../../testing/bottomSheet';
import { createFakeApi, type HeldReply } from '../../testing/fakeApi';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import { hostAncestors } from '../../testing/hostAncestors';
import { fakePushSdk } from '../../testing/pushSdk';
import { installMemoryFirebase, resetStores } from '../../testing/memoryFirebase';
import { answerRenewals, signInUser } from '../../testing/signedInUser';
import { answerTimeDialog } from '../../testing/timePicker';
import { SensorsStacks } from '../sensors/SensorsStacks';
import { DETAILS_SHEET_LABEL } from './AlarmDetails';
import * as alarmsApi from './alarmsApi';
import * as alarmsLoad from './alarmsLoad';
import { DND_SHEET_LABEL } from './DoNotDisturb';

// Mounts the sensors stack, goes to the notifications screen and drives it by presses, drags of
// the sheets and route parameters. A fake REST service answers from handlers that a test may
// replace at any point, and replies with alarm details can be held back to stage a race between
// two alarms. Outcomes are read from the rendered screen, the stores, the sheets' resting index,
// the toasts and the recorded requests. Those are shared between tests, so the set-up resets them
// before each test, and the clean-up ends sheet moves and restores the spies.
jest.mock('../../platform/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * One instance serves the whole suite. Registering a method and path again replaces the earlier
 * answer, which is how a test turns a working list into a failing one halfway.
 */
const api = createFakeApi();
const navigationRef = createNavigationContainerRef<SensorsStackParamList>();
let toasts: jest.SpyInstance;
let central: MemoryProject;

/**
 * Its id is the sensor_id of both alarms below. The list shows alarms of sensors in the user's
 * filtered list, so without this entry they would be left out.
 */
const LOOKOUT = {
  id: 101,
  base_id: 1,
  alias: 'lookout',
  remarks: 'Weather station',
  configurations: { weather: { is_enabled: true } },
  location: {},
  status: 'online',
} as unknown as SensorRecord;

/**
 * Alarm 3 is 10000 seconds newer than alarm 2 (1700000000 against 1699990000), so it belongs on
 * top.
 */
const ALARMS = [
  { id: 3, sensor_id: 101, type: 'air_temp', reading: 38.6, created_at: 1700000000 },
  { id: 2, sensor_id: 101, type: 'humidity', reading: 97.1, created_at: 1699990000 },
];

// The details of alarm `id`; `hold` keeps its reply until released.
const holds = new Map<number, HeldReply>();
/**
 * Ids not listed in `hold` are answered at once. A held reply enters the map when its request
 * arrives, so a test has to wait for holds.has(id) before it releases one.
 */
function answerDetails(hold: number[] = []) {
  api.on('GET', '/alarm', (request) => {
    const id = Number(new URLSearchParams(request.query).get('id'));
    // The body has no id of its own, so the id that heldId() reads from the store has to come from
    // the request and not from this reply.
    const body = {
      sensor_id: 101,
      user_id: 12,
      type: id === 2 ? 'humidity' : 'air_temp',
      reading: 38.6,
      created_at: 1700000000,
    };
    if (!hold.includes(id)) return api.ok(body);
    const held = api.hold();
    holds.set(id, held);
    // Whatever a test passes to release() is dropped here and the full body sent instead, so
    // release(api.ok({})) merely lets the reply go. A rejection skips this step and reaches the
    // caller as a failure.
    return held.then(() => api.ok(body));
  });
  api.on('GET', '/correlation', () => api.ok({ curr: { weather_reading: { wind_speed: 10 } } }));
}

/**
 * Looked up by label at each call, so the answer is the sheet as it stands now.
 */
const details = () => sheets.get(DETAILS_SHEET_LABEL);
/**
 * The ids asked for, in order. The pattern is greedy and cuts up to the last 'id=': a query such
 * as 'user_id=12&id=3' gives '3', where a lazy one would stop inside user_id.
 */
const detailRequests = () =>
  api.requests
    .filter((request) => request.path === '/alarm')
    .map((r) => r.query.replace(/.*id=/, ''));
const heldId = () => useAppStore.getState().selectedAlarmDetails.alarmed_item.id;
/**
 * Reduces each toast to its title and text, so a test can compare the full list and also notice a
 * toast too many.
 */
const shownToasts = () => toasts.mock.calls.map(([toast]) => [toast.text1, toast.text2]);
const isLoading = () => useAppStore.getState().isLoadingAlarmDetails;
// A row's rounded corners: [top, bottom].
const corners = (testID: string) => {
  // Flattening merges the row's style array into one object, and a radius that is not set counts
  // as 0. One corner is read for the top and one for the bottom.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [style.borderTopLeftRadius ?? 0, style.borderBottomRightRadius ?? 0];
};

// The loads of alarm details begun, each as its promise, to wait on.
const spyOnLoads = () => jest.spyOn(alarmsApi, 'GetSelectedAlarmDetails');
/**
 * Waits until one particular load has ended, inside act so that the state changes it causes are
 * rendered before the test goes on.
 */
const landed = async (load: jest.MockResult<Promise<unknown>>) => {
  await act(async () => {
    // A load that fails on purpose would otherwise fail the test here; its effects are checked
    // afterwards.
    await (load.value as Promise<unknown>).catch(() => undefined);
  });
};

/**
 * The parameters stand for those of a tapped notification; without them the screen opens with the
 * list alone.
 */
async function openScreen(params?: { alarmId?: number | string }) {
  render(
    <NavigationContainer ref={navigationRef}>
      <SensorsStacks />
    </NavigationContainer>,
  );
  // The stack has to be mounted on its first screen before the ref can navigate any further.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('areas_screen'));
  act(() => navigationRef.navigate('notifications_screen', params));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('notifications_screen'));
}

beforeEach(() => {
  // The gauge's run-up stays put: these tests are about the screen.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
  // Comes before the user and the sensors are put into the stores below, as it would wipe them
  // out.
  resetStores();
  central = installMemoryFirebase().project('central');
  holds.clear();
  // Empties the recorded list in place, so requests of an earlier test do not count in this one.
  api.requests.length = 0;
  api.install();
  fakePushSdk.reset();
  signInUser({ user_id: 12 });
  useUserStore.setState({ filteredSensors: [LOOKOUT] });
  // The default answers. A test that needs others registers them before it opens the screen.
  api.on('GET', '/alarms', () => api.ok({ results: ALARMS }));
  answerDetails();
  // Replaced by an empty function, so toasts are recorded without being shown.
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(async () => {
  // Ends the watch on the user's details that one of the tests starts, so it cannot carry on into
  // the next.
  UnmonitorUserDetails();
  // A test may leave moves on hold; they are finished here so that no sheet settles during a later
  // test.
  await sheets.finishAnimations();
  api.uninstall();
  jest.restoreAllMocks();
});

describe('the list', () => {
  it('shows the alarms newest first, each with its texts', async () => {
    await openScreen();
    await screen.findByText('TEMPERATURE');
    expect(screen.getAllByText('LOOKOUT - Weather station (ID: 101)')).toHaveLength(2);
    expect(screen.getByText('Temperature has reached 38.6 °C (hot)')).toBeTruthy();
    // The anchored pattern matches rows alone: 'alarm-gauge' and 'alarm-details-header' also begin
    // with 'alarm-' but have no single digit after it.
    expect(screen.getAllByTestId(/^alarm-\d$/).map((item) => item.props.testID)).toEqual([
      'alarm-3',
      'alarm-2',
    ]);
    // The first row is rounded at the top and the last at the bottom, so the rows together look
    // like one card.
    expect([corners('alarm-3'), corners('alarm-2')]).toEqual([
      [10, 0],
      [0, 10],
    ]);
    expect(screen.queryByText('Good News!')).toBeNull();
  });

  it('shows a list of one alarm, rounded all round', async () => {
    api.on('GET', '/alarms', () => api.ok({ results: [ALARMS[1]] }));
    await openScreen();
    await screen.findByText('HUMIDITY');
    // A lone row is first and last at once, and so has both roundings.
    expect(corners('alarm-2')).toEqual([10, 10]);
    expect(screen.queryByText('Good News!')).toBeNull();
  });

  it('keeps the list shown when a pull fails, and stops the spinner', async () => {
    await openScreen();
    await screen.findByText('TEMPERATURE');
    api.on('GET', '/alarms', () => api.fail(503, {}));
    // Fetched anew at each call, because the props of an earlier render would keep the old value
    // of `refreshing`.
    const pull = () => screen.getByTestId('alarms-list').props.refreshControl.props;
    act(() => pull().onRefresh());
    // Checked straight after the pull, before the reply can land, to show that the spinner starts
    // at once.
    expect(pull().refreshing).toBe(true);
    await waitFor(() => expect(pull().refreshing).toBe(false));
    expect(shownToasts()).toEqual([['Cannot load historical alarms', 'Please try again later.']]);
    // The failure brings a toast but does not replace the two rows already loaded.
    expect(screen.getAllByTestId(/^alarm-\d$/)).toHaveLength(2);
  });

  it.each([
    ['an empty answer', () => api.ok({ results: [] }), []],
    [
      'alarms of sensors the user does not see',
      () => api.ok({ results: [{ ...ALARMS[0], sensor_id: 9 }] }),
      [],
    ],
  ])('has good news after %s, without a toast', async (_, reply, toast) => {
    // In the second case the answer is not empty, but its alarm belongs to sensor 9, which the
    // user's list lacks, so nothing is left to show.
    api.on('GET', '/alarms', reply);
    await openScreen();
    await screen.findByText('Good News!');
    expect(screen.getByTestId('empty-list-animation').props).toMatchObject({
      autoPlay: true,
      loop: true,
    });
    expect(shownToasts()).toEqual(toast);
  });

  it('has no good news after a failed load, and tries again on a pull', async () => {
    api.on('GET', '/alarms', () => api.fail(503, {}));
    await openScreen();
    await screen.findByText('Please try again later.');
    // An empty list because of a failure must not be passed off as a day without alarms.
    expect(screen.queryByText('Good News!')).toBeNull();
    expect(shownToasts()).toEqual([['Cannot load historical alarms', 'Please try again later.']]);

    api.on('GET', '/alarms', () => api.ok({ results: ALARMS }));
    // The failed view has a refresh control of its own, since the list that normally carries it is
    // not shown.
    await act(async () =>
      screen.getByTestId('alarms-failed').props.refreshControl.props.onRefresh(),
    );
    await screen.findByText('TEMPERATURE');
  });

  it('has good news when a pull after a failed load finds an empty day', async () => {
    api.on('GET', '/alarms', () => api.fail(503, {}));
    await openScreen();
    await screen.findByText('Please try again later.');

    api.on('GET', '/alarms', () => api.ok({ results: [] }));
    await act(async () =>
      screen.getByTestId('alarms-failed').props.refreshControl.props.onRefresh(),
    );
    // The successful but empty answer has to replace the failed state, not just leave the list
    // empty as before.
    await screen.findByText('Good News!');
    expect(screen.queryByText('Cannot load historical alarms')).toBeNull();
  });

  it('shows the permission band while notifications are not allowed', async () => {
    // Set before the screen opens, because the band asks for the permission when the screen comes
    // into focus. It starts out hidden, so the text has to be waited for.
    fakePushSdk.permitted = false;
    await openScreen();
    await screen.findByText('Notification permission required.');
  });
});

describe('opening an alarm', () => {
  it('opens a tapped alarm at half height and keeps its details for the next tap', async () => {
    const immersive = jest.spyOn(AppHandles, 'setImmersiveMode');
    await openScreen();
    const row = await screen.findByTestId('alarm-3');
    // Clears the calls counted so far, so the single call expected below belongs to this press.
    jest.mocked(lightHaptic).mockClear();
    fireEvent.press(row);
    expect(immersive).toHaveBeenCalledWith('hide');
    expect(lightHaptic).toHaveBeenCalledTimes(1);
    // Index 0 is the half height; an alarm from a notification opens at index 1 instead.
    await waitFor(() => expect(details().index).toBe(0));
    await waitFor(() => expect(heldId()).toBe(3));
    expect(useAppStore.getState().isLoadingAlarmDetails).toBe(false);
    expect(screen.getByText('LOOKOUT - Weather station')).toBeTruthy();
    expect(screen.getByText('Hot')).toBeTruthy();

    act(() => details().dragDown());
    // Closing sets the loading flag although the details stay in the store, so the second tap has
    // to clear it again.
    await waitFor(() => expect(useAppStore.getState().isLoadingAlarmDetails).toBe(true));
    fireEvent.press(screen.getByTestId('alarm-3'));
    await waitFor(() => expect(details().index).toBe(0));
    expect(useAppStore.getState().isLoadingAlarmDetails).toBe(false);
    // One request for two openings: the second tap finds alarm 3 still held and does not load it
    // again.
    expect(detailRequests()).toEqual(['3']);
  });

  it('opens a tapped alarm while its sheet is still on its way down', async () => {
    await openScreen();
    fireEvent.press(await screen.findByTestId('alarm-3'));
    await waitFor(() => expect(heldId()).toBe(3));
    // Keeps the sheet moving after the drag: it still rests at index 0 while heading for -1. A
    // press that looked at the resting index alone would take the sheet for open.
    sheets.holdAnimations();
    act(() => details().dragDown());
    fireEvent.press(screen.getByTestId('alarm-3'));
    await sheets.finishAnimations();
    // The tap wins over the drag that was under way, and the sheet ends at half height.
    expect(details().index).toBe(0);
    expect(useAppStore.getState().isLoadingAlarmDetails).toBe(false);
  });

  it.each([
    ['its details', (held: HeldReply) => held.release(api.ok({}))],
    ['its failure', (held: HeldReply) => held.reject(api.networkError())],
  ])('ends on the alarm opened last when an earlier alarm brings %s late', async (_, reply) => {
    // Holds back alarm 2 alone, so alarm 3, though tapped later, is answered first.
    answerDetails([2]);
    const loads = spyOnLoads();
    await openScreen();
    fireEvent.press(await screen.findByTestId('alarm-2'));
    await waitFor(() => expect(holds.has(2)).toBe(true));
    fireEvent.press(screen.getByTestId('alarm-3'));
    await waitFor(() => expect(heldId()).toBe(3));
    reply(holds.get(2)!);
    // The first recorded load is that of alarm 2. Waiting for its end matters, as the checks below
    // would pass trivially if it were still pending.
    await landed(loads.mock.results[0]);
    // Neither late details nor a late failure may touch what alarm 3 shows: same record, no
    // placeholders, sheet open and no toast.
    expect(heldId()).toBe(3);
    expect(isLoading()).toBe(false);
    expect(details().index).toBe(0);
    expect(shownToasts()).toEqual([]);
  });

  it('opens the next alarm on placeholders when a closed one brings its details late', async () => {
    answerDetails([2, 3]);
    const loads = spyOnLoads();
    await openScreen();
    fireEvent.press(await screen.findByTestId('alarm-2'));
    await waitFor(() => expect(holds.has(2)).toBe(true));
    await waitFor(() => expect(details().index).toBe(0));
    act(() => details().dragDown());
    await waitFor(() => expect(details().index).toBe(-1));
    // Released while the sheet is closed, when nobody is waiting for these details any more.
    holds.get(2)!.release(api.ok({}));
    await landed(loads.mock.results[0]);

    fireEvent.press(screen.getByTestId('alarm-3'));
    await waitFor(() => expect(details().index).toBe(0));
    expect(isLoading()).toBe(true);
    // The details of alarm 2 were not kept, so alarm 3 starts from an empty record instead of
    // another alarm's.
    expect(heldId()).toBeNull();
    const header = within(screen.getByTestId('alarm-details-header'));
    // The three header lines: the sensor, the time and the id line.
    expect(header.getAllByTestId('skeleton')).toHaveLength(3);

    await waitFor(() => expect(holds.has(3)).toBe(true));
    holds.get(3)!.release(api.ok({}));
    await waitFor(() => expect(heldId()).toBe(3));
    expect(isLoading()).toBe(false);
    expect(header.getByText('LOOKOUT - Weather station')).toBeTruthy();
  });

  it.each([
    ['a failed request', () => undefined, 'Request failed with status 500'],
    [
      'a missing token',
      () => fakeSecureStore.items.delete(TOKEN_KEY),
      'TOKEN is empty. Please sign out and re-sign in.',
    ],
  ])('closes the sheet rather than show another alarm after %s', async (_, before, message) => {
    await openScreen();
    fireEvent.press(await screen.findByTestId('alarm-3'));
    await waitFor(() => expect(heldId()).toBe(3));
    api.on('GET', '/alarm', () => api.fail(500, {}));
    // Runs after alarm 3 has opened, since that first load needs the token that one of the cases
    // deletes.
    before();
    fireEvent.press(screen.getByTestId('alarm-2'));
    // The sheet was open with alarm 3; left open after the failure, it would show those details
    // for the alarm just tapped.
    await waitFor(() => expect(details().index).toBe(-1));
    expect(shownToasts()).toEqual([['Error', message]]);
    // The failed load leaves the held record alone, so the store still has alarm 3.
    expect(heldId()).toBe(3);
  });
});

describe('an alarm from a tapped notification', () => {
  it('loads the list, then opens the alarm at full height; the same id again changes nothing', async () => {
    // The id comes as text here and as a number further down; both must be taken as the same
    // alarm.
    await openScreen({ alarmId: '3' });
    await waitFor(() => expect(details().index).toBe(1));
    await waitFor(() => expect(heldId()).toBe(3));
    // The spies are set once the first opening is over, so any call they record comes from the
    // repeated id.
    const lists = jest.spyOn(alarmsLoad, 'loadAlarms');
    const loads = spyOnLoads();
    act(() => navigationRef.setParams({ alarmId: 3 }));
    expect([lists, loads].map((spy) => spy.mock.calls)).toEqual([[], []]);
    // The whole traffic, in order: the list, then the alarm, then the sensor's other readings,
    // each once.
    expect(api.requests.map((request) => request.path)).toEqual([
      '/alarms',
      '/alarm',
      '/correlation',
    ]);
  });

  it('closes the open sheet for another alarm and opens that one once it is down', async () => {
    await openScreen({ alarmId: 3 });
    await waitFor(() => expect(heldId()).toBe(3));
    // Keeps the sheet from finishing its way down, so that the new list is certain to arrive
    // first.
    sheets.holdAnimations();
    act(() => navigationRef.setParams({ alarmId: 2 }));
    // The list is in before the sheet is down: the new alarm waits for it.
    await waitFor(() => expect(api.requests.filter((r) => r.path === '/alarms')).toHaveLength(2));
    await sheets.finishAnimations();
    await waitFor(() => expect(heldId()).toBe(2));
    // The second alarm also opens at full height, as it came from a notification and not from a
    // tap.
    expect(details().index).toBe(1);
  });

  it.each([
    ['an empty day', () => api.ok({ results: [] }), 'alarms-empty', [[3]]],
    ['a failed list', () => api.fail(500, {}), 'alarms-failed', []],
  ])('after %s', async (_, reply, shown, opened) => {
    api.on('GET', '/alarms', reply);
    const loads = spyOnLoads();
    await openScreen({ alarmId: 3 });
    await screen.findByTestId(shown);
    // Gives pending promise callbacks a turn, so a load begun just after the view appeared would
    // be counted too.
    await act(async () => undefined);
    // An empty day still loads alarm 3, because the alarm may exist without being in the list
    // ([[3]] is one call with the id as its sole argument). After a failed list no load is begun.
    expect(loads.mock.calls).toEqual(opened);
  });

  it('opens nothing for an id that is not a whole number', async () => {
    // A lenient parse would read the leading 3 and open that alarm, while pasting the text into a
    // query would add a second parameter. The id has to be refused as a whole.
    await openScreen({ alarmId: '3&user_id=1' });
    await screen.findByText('TEMPERATURE');
    expect(details().index).toBe(-1);
    expect(detailRequests()).toEqual([]);
  });
});

describe('the do-not-disturb period', () => {
  const dnd = () => sheets.get(DND_SHEET_LABEL);

  it('makes the details sheet give way to it when the moon is tapped', async () => {
    await openScreen({ alarmId: 3 });
    await waitFor(() => expect(details().index).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Do not disturb' }));
    await waitFor(() => expect(dnd().index).toBe(0));
    // The two sheets are never left open together: details rest at -1 once the quiet hours are up.
    expect(details().index).toBe(-1);
    act(() => dnd().dragDown());
    await waitFor(() => expect(useAppStore.getState().isDoNotDisturbShown).toBe(false));
  });

  it('shows the default period, saves a change, and the moon follows the renewed token', async () => {
    // With the document id at hand, saving skips the lookup; the table of saves further down
    // covers the other path.
    useUserStore.setState({ doNotDisturb: null, userDocId: 'u12' });
    central.seed('users', {
      u12: { id: 12, preferences: { temperature: 'celsius', do_not_disturb: null } },
    });
    const saved = { is_enabled: true, from: '09:15 pm', to: '08:30 am' };
    // The token renewed after the write carries the saved period; the stored details, and with
    // them the moon, change through it and not through the save itself.
    answerRenewals(api, { user_id: 12, do_not_disturb: saved });
    MonitorUserDetails();
    await openScreen();
    expect(screen.getByTestId('do-not-disturb-off')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Do not disturb' }));
    await waitFor(() => expect(dnd().index).toBe(0));
    // With nothing stored, the sheet offers the default period, switched off, which is why the
    // start time cannot be pressed yet.
    expect(screen.getByTestId('dnd-from').props.children).toBe('5:30 PM');
    expect(
      screen.getByRole('button', { name: 'Start time' }).props.accessibilityState.disabled,
    ).toBe(true);
    fireEvent(screen.getByRole('switch', { name: 'Quiet hours on' }), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Start time' }));
    // Only the time of day counts: 21:15 shows as '9:15 PM' and is stored as '09:15 pm', with the
    // hour padded and in small letters.
    act(() => answerTimeDialog(new Date(2026, 2, 5, 21, 15)));
    expect(screen.getByTestId('dnd-from').props.children).toBe('9:15 PM');

    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(dnd().index).toBe(-1));
    // The temperature preference was seeded and not touched by the sheet, so finding it here
    // proves that the write merges.
    expect(central.peek('users/u12')).toMatchObject({
      id: 12,
      preferences: { temperature: 'celsius', do_not_disturb: saved },
      updated_at: expect.objectContaining({ seconds: expect.any(Number) }),
    });
    expect(shownToasts()).toEqual([]);
    await screen.findByTestId('do-not-disturb-on');
    expect(useUserStore.getState().doNotDisturb).toEqual(saved);
  });

  it('stands its switch level with the heading, which keeps no gap of its own', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Do not disturb' }));
    await waitFor(() => expect(dnd().index).toBe(0));
    const heading = screen.getByText('Do Not Disturb');
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ marginBottom: 0 });
    // The nearest row that holds the heading holds the switch too, centred.
    const row = hostAncestors(heading).find(({ style }) => style.flexDirection === 'row')!;
    expect(row.style).toMatchObject({ alignItems: 'center' });
    expect(within(row.node).getByRole('switch', { name: 'Quiet hours on' })).toBeTruthy();
  });

  const openPeriod = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Do not disturb' }));
    await waitFor(() => expect(dnd().index).toBe(0));
  };
  const quietSwitch = () => screen.getByRole('switch', { name: 'Quiet hours on' });

  it('shows the stored period each time it opens, dropping what was not saved', async () => {
    useUserStore.setState({ doNotDisturb: null });
    await openScreen();
    await openPeriod();
    fireEvent(quietSwitch(), 'valueChange', true);
    expect(quietSwitch().props.value).toBe(true);
    act(() => dnd().dragDown());
    await waitFor(() => expect(dnd().index).toBe(-1));
    // Changed while the sheet is closed, so the next opening must bring these values and neither
    // the default nor the unsaved switch.
    act(() =>
      useUserStore.setState({
        doNotDisturb: { is_enabled: false, from: '10:00 pm', to: '06:00 am' },
      }),
    );
    await openPeriod();
    expect(quietSwitch().props.value).toBe(false);
    expect(screen.getByTestId('dnd-from').props.children).toBe('10:00 PM');
  });

  // The default period with its switch turned on, in the form in which it is stored.
  const SAVED = { is_enabled: true, from: '05:30 pm', to: '08:30 am' };
  const USER_ID_ERROR = ['Error', 'User ID error. Please contact Velmora® for assistance.'];

  // Each save is of the default period with the switch turned on; the
  // user's document is looked up first. A failed save leaves the sheet open
  // with the choices made.
  it.each([
    ['after the lookup of the user document', 12, false, [], -1, SAVED],
    ['nothing without a user document', 99, false, [USER_ID_ERROR], 0, undefined],
    [
      'nothing when the write fails',
      12,
      true,
      [['Error', 'The service is unavailable.']],
      0,
      undefined,
    ],
  ])('saves %s', async (_, ownerId, writeFails, toast, index, stored) => {
    // Without a document id in the store, saving has to look for the user's document first.
    useUserStore.setState({ userDocId: null, doNotDisturb: null });
    // The signed-in user has id 12, so a document owned by 99 is not found and the lookup fails.
    central.seed('users', { u12: { id: ownerId, preferences: { temperature: 'celsius' } } });
    if (writeFails) central.failNext('write', 'users/u12');
    await openScreen();
    await openPeriod();
    fireEvent(quietSwitch(), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // Both values are awaited together. In the failing cases the index is 0 from the start, so it
    // is the toast that shows the save has ended.
    await waitFor(() => expect([dnd().index, shownToasts()]).toEqual([index, toast]));
    const document = central.peek('users/u12') as { preferences: { do_not_disturb?: unknown } };
    // Undefined after a failure: the seeded document has no quiet hours and must not have gained
    // any.
    expect(document.preferences.do_not_disturb).toEqual(stored);
    expect(quietSwitch().props.value).toBe(true);
  });
});

it('puts the alarm details back and drops a standing request when left', async () => {
  await openScreen({ alarmId: 3 });
  await waitFor(() => expect(heldId()).toBe(3));
  // Set straight in the store, so a request to show the quiet hours is still standing when the
  // screen is left.
  act(() => useAppStore.setState({ isDoNotDisturbShown: true }));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('areas_screen'));
  // The store outlives the screen. Without the reset, the next visit would begin with the old
  // alarm's details and open the quiet hours unasked.
  expect(useAppStore.getState()).toMatchObject({
    selectedAlarmDetails: makeSelectedAlarmDetails(),
    isLoadingAlarmDetails: true,
    isDoNotDisturbShown: false,
  });
});
