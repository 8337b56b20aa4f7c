/*
 * Follows the time-lapse section from its delayed first build to the stored selection, the tiles
 * and the video player. A build asks the correlation endpoint for noon stills, combines them with
 * video addresses and stores the result in selectedTimelapse; a change of selectedTimelapseDate or
 * a refresh starts another. Several tests hold the first answer back and change the day, refresh
 * or unmount meanwhile, to prove that an outdated result is dropped. The last group of steps uses
 * a video double whose ready, fail and exit events are fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SensorRecord } from '../../../services/records';
import { useAppStore } from '../../../store/AppStore';
import { useUserStore } from '../../../store/UserStore';
import { STILL, VIDEO, advance, sensor, cameraSuite } from '../../../testing/cameraSensor';
import { fakeSecureStore } from '../../../testing/fakeSecureStore';
import { signInUser } from '../../../testing/signedInUser';
import { videos } from '../../../testing/video';
import { CameraTimelapses, timelapseHeading } from './CameraTimelapses';
import { pickedTimelapse } from './historyRules';

const setup = cameraSuite();

/**
 * Melbourne is on daylight time in March, UTC+11, so noon on 10 March is 01:00 UTC. Months count
 * from 0, hence the 2, and the division turns milliseconds into seconds: 1710032400.
 */
const NOON_MELBOURNE = Date.UTC(2024, 2, 10, 1, 0, 0) / 1000;

/**
 * North's still carries the created_at of the request, so a tile reveals which moment was asked
 * for. Directions passed in are spread last and replace the defaults.
 */
function answerStills(stills: Record<string, string | null> = {}) {
  setup().api.on('GET', '/correlation', (request) =>
    setup().api.ok({
      camera_image: {
        north: STILL('north', Number(new URLSearchParams(request.query).get('created_at'))),
        east: STILL('east'),
        south: null,
        west: null,
        ...stills,
      },
    }),
  );
}

/**
 * Sums up one tile. The cover is searched for on the whole screen by its direction's name, and
 * tappable relies on Tile taking the button role only when it has a press handler. It throws if
 * the tile is not drawn.
 */
function tile(direction: string) {
  const node = screen.getByLabelText(`${direction} time-lapse`);
  const picture = node.findAll(
    (child) => typeof child.props.accessibilityLabel === 'string' && child !== node,
  )[0];
  return {
    picture: picture.props.accessibilityLabel as string,
    covered: screen.queryByLabelText(`Play ${direction}`) !== null,
    tappable: node.props.accessibilityRole === 'button',
  };
}

// Staff see the east camera, private to another user.
const signInStaff = () =>
  signInUser({ user_id: 12, is_velmora: true, timezone: 'Australia/Melbourne' });

/**
 * Starts without a refresh by default, so that a later rerender with refreshing set is a real turn
 * from false to true.
 */
const renderSection = (refreshing = false) =>
  render(
    <CameraTimelapses sensor={sensor} refreshing={refreshing} showHistoricalCamera={jest.fn()} />,
  );

it('builds the live day: noon stills, addresses on the recent host, play covers where a video is', async () => {
  signInStaff();
  answerStills();
  renderSection();
  // The first build starts only after the loading delay; before that no request has been made.
  await advance(500);
  expect(screen.getByText('Time-lapse (Melbourne Time)')).toBeTruthy();

  const [request] = setup().api.requests;
  expect(request.path).toBe('/correlation');
  expect(request.query).toBe(`sensor_id=412&field=camera&created_at=${NOON_MELBOURNE}`);
  expect(request.headers.Authorization).toMatch(/^Bearer /);
  // After a build, false marks a direction without a video; null is what the cleared selection
  // holds.
  expect(useAppStore.getState().selectedTimelapse).toMatchObject({
    is_initialised: true,
    n: VIDEO('n-12.mp4'),
    e: VIDEO('e-12.mp4'),
    s: false,
    w: false,
    date: '2024-03-10',
    end_hour: '12',
  });
  // West has no camera and cannot be tapped.
  expect(tile('north')).toEqual({
    picture: STILL('north', NOON_MELBOURNE),
    covered: true,
    tappable: true,
  });
  expect(tile('east')).toEqual({ picture: STILL('east'), covered: true, tappable: true });
  // South has no video but stays tappable, unlike west: being tappable depends on a camera the
  // user may see, not on a video.
  expect(tile('south')).toEqual({ picture: 'no-time-lapse', covered: false, tappable: true });
  expect(tile('west')).toEqual({
    picture: 'camera-not-installed',
    covered: false,
    tappable: false,
  });
});

// The place is what follows the first slash of the zone, with later slashes and underscores kept:
// America/Argentina/Buenos_Aires gives Argentina/Buenos_Aires. A zone without a slash, or none at
// all, leaves just Time.
it.each([
  ['Australia/Melbourne', { coordinates: {}, timezone: 'Australia/Melbourne' }, 'Melbourne Time'],
  [
    'America/Argentina/Buenos_Aires',
    { coordinates: {}, timezone: 'America/Argentina/Buenos_Aires' },
    'Argentina/Buenos_Aires Time',
  ],
  ['UTC', { coordinates: {}, timezone: 'UTC' }, 'Time'],
  ['no zone', { coordinates: {} }, 'Time'],
  ['no location', undefined, 'Time'],
])('heads the section of a sensor with %s', (_case, location, place) => {
  const located = { location } as Pick<SensorRecord, 'location'>;
  expect(timelapseHeading(located)).toBe(`Time-lapse (${place})`);
});

it('hides a private direction from a user it does not name, without a play cover', async () => {
  answerStills();
  renderSection();
  await advance(500);
  // The answer does contain a still for east, so the restriction is applied by the section and not
  // by a gap in the data.
  expect(tile('east')).toEqual({
    picture: 'restricted-access-only',
    covered: false,
    tappable: false,
  });
});

it('shows no-time-lapse with play covers when the stills cannot be had, after one toast', async () => {
  setup().api.on('GET', '/correlation', () => setup().api.fail(500, {}));
  renderSection();
  await advance(500);
  expect(setup().toast).toHaveBeenCalledTimes(1);
  expect(setup().toast).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'error',
      text1: 'Error',
      text2: 'Request failed with status 500',
    }),
  );
  // A failed stills request costs only the picture. The video address does not depend on it, so
  // the cover stays and the tile can still be played.
  expect(tile('north')).toEqual({ picture: 'no-time-lapse', covered: true, tappable: true });
});

it.each([
  [
    'a missing token',
    () => fakeSecureStore.items.clear(),
    'Error',
    'TOKEN is empty. Please sign out and re-sign in.',
  ],
  [
    'a token that cannot be read',
    () => fakeSecureStore.failNext('get'),
    'Cannot load correlated data',
    'Please try again later.',
  ],
])('tells %s apart from other failures', async (_case, arrange, title, message) => {
  // The token store is upset before drawing, so the fault is already there when the build reads
  // the token.
  arrange();
  answerStills();
  renderSection();
  await advance(500);
  expect(setup().toast).toHaveBeenCalledTimes(1);
  expect(setup().toast).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'error', text1: title, text2: message }),
  );
  // A reply was registered, so the empty list shows that the build stops before sending anything
  // without a token.
  expect(setup().api.requests).toHaveLength(0);
});

it('drops a build that ends after another day was picked, then builds the picked day', async () => {
  // This answer stays pending until release is called, which leaves the first build running while
  // the test changes the selection.
  const first = setup().api.hold();
  let calls = 0;
  // Only the first call gets the held answer; later ones are answered at once with a still stamped
  // 1, which tells the two builds apart.
  setup().api.on('GET', '/correlation', () =>
    ++calls === 1 ? first : setup().api.ok({ camera_image: { north: STILL('north', 1) } }),
  );
  renderSection();
  await advance(500);
  expect(calls).toBe(1);

  // The user picks an older whole day while the live day's stills are on their way.
  act(() => {
    useAppStore.setState({
      selectedTimelapse: pickedTimelapse({
        north: true,
        east: false,
        south: false,
        west: false,
        date: '2024-03-04',
        relative_date: '6 days ago',
        formatted_date: '04 Mar 2024',
      }),
    });
    // The date is the signal that starts a build, so it is set after the time-lapse it belongs to.
    useAppStore.setState({ selectedTimelapseDate: '2024-03-04' });
  });
  // Only one build at a time: the picked day waits for the running one.
  await advance(0);
  expect(calls).toBe(1);
  // The late answer ends the running build and lets the waiting one start. Its still has no stamp
  // of its own, so it could be recognised if it were stored by mistake.
  await act(async () =>
    first.release({ status: 200, data: { camera_image: { north: STILL('north') } } }),
  );
  await advance(0);

  expect(calls).toBe(2);
  // A picked day uses the full file, whereas the live day's file ends in its hour, 12. East is
  // false because the picked day offers no video there.
  expect(useAppStore.getState().selectedTimelapse).toMatchObject({
    is_initialised: true,
    // Six days old: the archive host of the sensor's country.
    n: 'https://localhost:8787/timelapses/412/2024-03-04/n-full.mp4',
    n_image: STILL('north', 1),
    e: false,
    date: '2024-03-04',
  });
});

it('drops a build overtaken by a refresh and builds the live day anew', async () => {
  const first = setup().api.hold();
  let calls = 0;
  setup().api.on('GET', '/correlation', () =>
    ++calls === 1 ? first : setup().api.ok({ camera_image: { north: STILL('north', 2) } }),
  );
  const view = renderSection();
  await advance(500);
  // The refresh asks for the same live day again, so comparing dates alone could not tell the
  // running build from the new one.
  view.rerender(<CameraTimelapses sensor={sensor} refreshing showHistoricalCamera={jest.fn()} />);
  await act(async () =>
    first.release({ status: 200, data: { camera_image: { north: STILL('north', 1) } } }),
  );
  await advance(0);

  expect(calls).toBe(2);
  // Stamp 2 comes from the second answer; a 1 here would mean that the overtaken build had been
  // stored.
  expect(useAppStore.getState().selectedTimelapse).toMatchObject({
    is_initialised: true,
    n: VIDEO('n-12.mp4'),
    n_image: STILL('north', 2),
  });
});

it('drops a build that ends after the section closed', async () => {
  const held = setup().api.hold();
  setup().api.on('GET', '/correlation', () => held);
  const view = renderSection();
  await advance(500);
  // Unmounting clears the selection first, so anything written by the answer released next would
  // show up in the checks below.
  view.unmount();
  await act(async () => held.release({ status: 200, data: {} }));
  expect(useAppStore.getState().selectedTimelapse).toMatchObject({
    is_initialised: false,
    n: null,
    date: null,
  });
  expect(useAppStore.getState().selectedTimelapseDate).toBeNull();
});

it('loads a tapped video hidden, opens the player once it can play, and closes it', async () => {
  answerStills();
  renderSection();
  await advance(500);

  // A tile without a video: the tick and the bars, nothing loads.
  fireEvent.press(screen.getByLabelText('south time-lapse'));
  // The tap is acknowledged even though there is nothing to play.
  expect(setup().haptic).toHaveBeenCalledTimes(1);
  expect(setup().immersive).toHaveBeenLastCalledWith('show');
  expect(screen.queryByTestId('video-surface-hidden')).toBeNull();

  fireEvent.press(screen.getByLabelText('north time-lapse'));
  expect(videos.address).toBe(VIDEO('n-12.mp4'));
  expect(screen.getByTestId('video-surface-hidden')).toBeTruthy();
  // While one video loads, the covers of all tiles are gone, not just the tapped one's.
  expect(screen.queryByLabelText(/^Play /)).toBeNull();
  expect(screen.getByLabelText('north time-lapse')).toContainElement(
    screen.getByLabelText('Loading video'),
  );
  expect(screen.queryByTestId('video-surface-controls')).toBeNull();

  // Readiness swaps the hidden surface for the one with controls and starts playback once; before
  // it, the player must not be open.
  videos.ready();
  expect(screen.getByTestId('video-surface-controls')).toBeTruthy();
  expect(screen.queryByTestId('video-surface-hidden')).toBeNull();
  expect(videos.played).toBe(1);

  fireEvent.press(screen.getByLabelText('Close'));
  expect(setup().immersive).toHaveBeenLastCalledWith('hide');
  // Closing drops the address as well as the player, and only then do the play covers return.
  expect(videos.address).toBeNull();
  expect(screen.queryByTestId('video-surface-controls')).toBeNull();
  expect(tile('north').covered).toBe(true);
});

it('switches to another tile while one loads, and lets a video that fails be tapped again', async () => {
  // East is private, so its tile can be tapped only by staff.
  signInStaff();
  const v = videos;
  answerStills();
  renderSection();
  await advance(500);
  fireEvent.press(screen.getByLabelText('north time-lapse'));
  fireEvent.press(screen.getByLabelText('east time-lapse'));
  // One video is loaded at a time: the second tap replaces north's address instead of queuing
  // behind it.
  expect(v.address).toBe(VIDEO('e-12.mp4'));

  v.fail();
  expect(setup().toast).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'error', text1: 'Error', text2: 'Please try again later.' }),
  );
  // The failure clears the address, which ends the spinner, brings the cover back and lets the
  // same tile load the same address again.
  expect(v.address).toBeNull();
  expect(screen.queryByLabelText('Loading video')).toBeNull();
  expect(tile('east').covered).toBe(true);
  fireEvent.press(screen.getByLabelText('east time-lapse'));
  expect(v.address).toBe(VIDEO('e-12.mp4'));

  // The platform's own full screen of the hidden view closing clears it.
  v.exitFullscreen();
  expect(v.address).toBeNull();
});

it('shows the live day again at a refresh and clears the selection when it closes', async () => {
  answerStills();
  const view = renderSection();
  await advance(500);
  act(() => {
    useAppStore.setState({
      selectedTimelapse: pickedTimelapse({ north: true, date: '2024-03-08' } as never),
    });
    useAppStore.setState({ selectedTimelapseDate: '2024-03-08' });
  });
  // No time passes here: a picked day is built at once, without the delay of the first build.
  await advance(0);
  expect(useAppStore.getState().selectedTimelapse.n).toBe(VIDEO('n-full.mp4', '2024-03-08'));

  view.rerender(<CameraTimelapses sensor={sensor} refreshing showHistoricalCamera={jest.fn()} />);
  await advance(0);
  // The refresh overrides the pick: the date returns from 8 to 10 March and the file from the full
  // day to the one ending at 12.
  expect(useAppStore.getState().selectedTimelapseDate).toBe('2024-03-10');
  expect(useAppStore.getState().selectedTimelapse.n).toBe(VIDEO('n-12.mp4'));

  view.unmount();
  expect(useAppStore.getState().selectedTimelapse).toMatchObject({
    n: null,
    e: null,
    s: null,
    w: null,
  });
  expect(useAppStore.getState().selectedTimelapseDate).toBeNull();
});

it('builds nothing without a live time-lapse', async () => {
  // Replaced before drawing, as the first build reads the live time-lapse once the delay is over.
  useUserStore.getState().currentData.timelapse = {
    north: null,
    east: null,
    south: null,
    west: null,
    date: null,
    endHour: null,
  };
  renderSection();
  await advance(500);
  expect(setup().api.requests).toHaveLength(0);
  // The tile is drawn all the same, and remains tappable because the north camera is installed and
  // visible to this user.
  expect(tile('north')).toEqual({ picture: 'no-time-lapse', covered: false, tappable: true });
});
