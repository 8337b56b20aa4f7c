/*
 * Drives the camera tab against scripted API replies, mainly the sheet that lists previous image
 * sets and time-lapses and what picking a row does to the store and the gallery. A test registers
 * its first replies before rendering, because with selectedHistorical already set the list asks
 * for its batch as the tab mounts. It then presses headings and rows, or calls the list's and the
 * refresh control's own handlers, and moves time on with advance so that replies and timers take
 * effect. Results are read from the request log, the app store, the sheet and the drawn rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { useAppStore } from '../../../store/AppStore';
import { sheets } from '../../../testing/bottomSheet';
import {
  LIVE_AT,
  NOW,
  STILL,
  VIDEO,
  advance,
  sensor,
  cameraSuite,
} from '../../../testing/cameraSensor';
import type { FakeApiRequest, FakeReply } from '../../../testing/fakeApi';
import { pagers } from '../../../testing/imagePager';
import { Camera } from './Camera';

const setup = cameraSuite();
beforeEach(() => {
  // A default reply without any images. The tests here only count these requests, to tell whether
  // picking a day asked for its videos.
  setup().api.on('GET', '/correlation', () => setup().api.ok({ camera_image: {} }));
});

const SHEET = 'Previous camera items';
/**
 * Parsed this way, a parameter that was not sent reads as null, and the repeated field parameter
 * can be read in full with getAll.
 */
const query = (request: FakeApiRequest) => new URLSearchParams(request.query);
const requestsTo = (path: string) => setup().api.requests.filter((r) => r.path === path);

/**
 * The one time serves as created_at and as part of the picture's address, so a gallery picture can
 * be traced back to its row. Only north has a picture.
 */
const imageSet = (at: number) => ({
  sensor_id: 412,
  north: STILL('north', at),
  east: null,
  created_at: at,
});

// Image sets every ten minutes back from the live one; `count` in all.
function answerImageSets(count: number) {
  // Newest first, in seconds: times[0] is LIVE_AT - 600 and times[1] is LIVE_AT - 1200.
  const times = Array.from({ length: count }, (_, i) => LIVE_AT - 600 * (i + 1));
  setup().api.on('GET', '/camera-images', (request) => {
    // A request without an upper bound gets Infinity and so starts at the newest set. The bound is
    // inclusive: a caller that sent the time of its last row unchanged would get that row twice.
    const to = Number(query(request).get('created_at_to') ?? Infinity);
    const rows = times
      .filter((at) => at <= to)
      .slice(0, 10)
      .map(imageSet);
    return setup().api.ok(rows);
  });
  return times;
}

// The image-set batches answer these replies in turn.
function answerInTurn(...replies: FakeReply[]) {
  // Once the replies are used up, shift gives undefined and further requests get an empty batch,
  // which the list takes as its end.
  setup().api.on('GET', '/camera-images', () => replies.shift() ?? setup().api.ok([]));
}

async function openTab() {
  render(<Camera sensor={sensor} />);
  await advance(500);
}

async function pullToRefresh() {
  // Calls the handler directly, since no pull gesture can be made here. The async act lets the
  // promises it starts settle.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

it('opens the sheet at half height from a heading, and switches its list without moving it', async () => {
  answerImageSets(3);
  // Switching the heading loads the other list, so that request needs a reply as well.
  setup().api.on('GET', '/timelapses', () => setup().api.ok({ results: [] }));
  await openTab();
  const sheet = sheets.get(SHEET);
  expect(sheet.isOpen).toBe(false);

  await act(async () => fireEvent.press(screen.getByLabelText('Previous images')));
  expect(sheet.index).toBe(0);
  expect(screen.getByText('Previous images')).toBeTruthy();
  // Moves the sheet to its upper position, index 1. If the second heading opened it afresh, it
  // would fall back to index 0.
  await act(async () => sheet.handle.expand());

  await act(async () => fireEvent.press(screen.getByLabelText('Previous time-lapses')));
  expect(useAppStore.getState().selectedHistorical).toBe('timelapses');
  expect(sheet.index).toBe(1);
  expect(screen.getByText('Previous time-lapses')).toBeTruthy();
  expect(screen.queryByText('Previous images')).toBeNull();
});

it('pages through the previous image sets and shows a picked one in the gallery', async () => {
  // With ten rows to a reply, 25 sets come as batches of 10, 10, 5 and 0.
  const times = answerImageSets(25);
  await openTab();
  await act(async () => fireEvent.press(screen.getByLabelText('Previous images')));
  await advance(0);

  const [first] = requestsTo('/camera-images');
  // NOW is in milliseconds and the API takes seconds. The first batch reaches back seven days of
  // 86400 seconds and has no upper bound.
  expect(query(first).get('created_at_from')).toBe(String(NOW / 1000 - 7 * 86400));
  expect(query(first).has('created_at_to')).toBe(false);
  expect(query(first).getAll('field')).toEqual([
    'sensor_id',
    'north',
    'east',
    'south',
    'west',
    'created_at',
  ]);
  expect(screen.getAllByLabelText(/^Images of /)).toHaveLength(10);
  // The newest listed set is ten minutes older than the live one, so 15 minutes here means that
  // the live one is about five minutes old.
  expect(screen.getByText('15 mins ago')).toBeTruthy();
  // The row's own minute timer moves its text on.
  await advance(60000);
  expect(screen.getByText('16 mins ago')).toBeTruthy();

  // The list is found by its threshold, so this number must match the one Camera's list is given.
  // Its handler is then called by hand, as nothing scrolls in the test.
  const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 });
  await act(async () => list.props.onEndReached());
  await advance(0);
  await act(async () => list.props.onEndReached());
  await advance(0);
  await act(async () => list.props.onEndReached());
  await advance(0);
  const asked = requestsTo('/camera-images').map((r) => query(r).get('created_at_to'));
  // Each bound is the last loaded time less one second, so the inclusive limit does not repeat a
  // row. The third batch brings only five rows and the list still asks again after times[24]: a
  // short batch does not end it, an empty one does.
  expect(asked).toEqual([null, String(times[9] - 1), String(times[19] - 1), String(times[24] - 1)]);
  expect(list.props.data).toHaveLength(25);
  // The end was reached: no more asking.
  await act(async () => list.props.onEndReached());
  expect(requestsTo('/camera-images')).toHaveLength(4);

  // 12:35 PM in Melbourne.
  const row = screen.getByLabelText('Images of 12:35 PM (10 Mar 2024)');
  await act(async () => fireEvent.press(row));
  expect(useAppStore.getState().selectedImageDatetime).toBe(times[1]);
  expect(sheets.get(SHEET).isOpen).toBe(false);
  expect(row.props.accessibilityState).toEqual({ selected: true });

  fireEvent.press(screen.getByLabelText('north image'));
  expect(pagers.pages[0].source).toEqual({ uri: STILL('north', times[1]) });
  expect(screen.getByLabelText('Image footer')).toHaveTextContent('north - 12:35 PM (10 Mar 2024)');
  fireEvent.press(screen.getByLabelText('Close'));

  // A refresh shows the live set again and asks the first batch anew.
  await pullToRefresh();
  // The picked set, times[1], is given up for the live one.
  expect(useAppStore.getState().selectedImageDatetime).toBe(LIVE_AT);
  await advance(0);
  expect(requestsTo('/camera-images')).toHaveLength(5);
  // The fifth request has the seven-day lower bound again, so paging starts over instead of going
  // on below times[24].
  expect(query(requestsTo('/camera-images')[4]).has('created_at_from')).toBe(true);
  // The indicator shows for exactly 500 ms.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await advance(500);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

it('tells a failed batch by toast, keeps the list and asks it again at a refresh', async () => {
  setup().api.on('GET', '/camera-images', () => setup().api.networkError());
  useAppStore.setState({ selectedHistorical: 'images' });
  await openTab();
  // The list of the kind opened last loads with the tab, sheet closed.
  expect(sheets.get(SHEET).isOpen).toBe(false);
  expect(requestsTo('/camera-images')).toHaveLength(1);
  expect(setup().toast).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'error', text1: 'Error', text2: 'Network error' }),
  );
  const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 });
  await act(async () => list.props.onEndReached());
  // After a failure, reaching the end of the list sends nothing. Only the refresh below asks
  // again.
  expect(requestsTo('/camera-images')).toHaveLength(1);
  answerImageSets(2);
  await pullToRefresh();
  await advance(0);
  expect(screen.getAllByLabelText(/^Images of /)).toHaveLength(2);
});

it('shows no toast for a batch that fails after a refresh overtook it', async () => {
  const next = setup().api.hold();
  // The replies go to the opening batch, the batch at the end of the list, which stays held, and
  // the refresh, in that order.
  answerInTurn(setup().api.ok([imageSet(1)]), next, setup().api.ok([imageSet(2), imageSet(3)]));
  useAppStore.setState({ selectedHistorical: 'images' });
  await openTab();
  const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 });
  await act(async () => list.props.onEndReached());
  await pullToRefresh();
  await advance(0);
  // The second request fails only now, after the refresh has already brought its two rows.
  await act(async () => next.reject(setup().api.networkError()));
  await advance(0);
  expect(setup().toast).not.toHaveBeenCalled();
  // The two rows are those of the refresh; the row loaded at the opening has been replaced.
  expect(screen.getAllByLabelText(/^Images of /)).toHaveLength(2);
});

it('shows the spinner below the rows while a batch loads, until the end is reached', async () => {
  const first = setup().api.hold();
  const refresh = setup().api.hold();
  answerInTurn(first, setup().api.ok([]), refresh);
  useAppStore.setState({ selectedHistorical: 'images' });
  await openTab();
  const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 });
  const spinners = () => list.findAllByType(ActivityIndicator).length;
  // The first reply is still held, so the list has no rows yet and shows only the spinner.
  expect(spinners()).toBe(1);
  await act(async () => first.release(setup().api.ok([imageSet(1)])));
  expect(spinners()).toBe(0);

  // An empty batch ends the list; a refresh that loads then shows no spinner.
  await act(async () => list.props.onEndReached());
  await advance(0);
  await pullToRefresh();
  // Confirms that the refresh request is really under way, so that the missing spinner is not due
  // to nothing loading.
  expect(requestsTo('/camera-images')).toHaveLength(3);
  expect(spinners()).toBe(0);
  // Releases the held reply, so that no request is left pending when the test ends.
  await act(async () => refresh.release(setup().api.ok([imageSet(2)])));
});

it('lists the time-lapse days under a Today row and builds a picked day', async () => {
  setup().api.on('GET', '/timelapses', () =>
    setup().api.ok({
      results: [
        { north: true, east: false, south: false, west: false, date: '2024-03-09' },
        { north: true, east: true, south: false, west: false, date: '2024-03-07' },
      ],
    }),
  );
  await openTab();
  await act(async () => fireEvent.press(screen.getByLabelText('Previous time-lapses')));
  await advance(0);

  const [request] = requestsTo('/timelapses');
  // Seven days before today, 10 March 2024.
  expect(query(request).get('date_from')).toBe('2024-03-03');
  expect(query(request).get('order_by')).toBe('date-desc');
  const rows = screen.getAllByLabelText(/^Time-lapses of /);
  // Takes the first two texts of a row, its name for the day and the bracketed part, and leaves
  // out whatever else the row draws.
  const texts = (row: (typeof rows)[number]) =>
    within(row)
      .getAllByText(/./)
      .slice(0, 2)
      .map((text) => text.props.children);
  // The reply names only 9 and 7 March. The Today row is added in front, and 8 March, which is
  // missing from the reply, gets no row.
  expect(rows.map(texts)).toEqual([
    ['Today', '(00:00 AM to 12:00 PM)'],
    ['Yesterday', '(09 Mar 2024)'],
    ['3 days ago', '(07 Mar 2024)'],
  ]);
  expect(rows[0].props.accessibilityState).toEqual({ selected: true });

  // Picking the marked row only closes the sheet.
  await act(async () => fireEvent.press(rows[0]));
  expect(sheets.get(SHEET).isOpen).toBe(false);
  // The one request is from opening the tab; pressing the row that was already marked added none.
  expect(requestsTo('/correlation')).toHaveLength(1);

  await act(async () => fireEvent.press(rows[2]));
  await advance(0);
  expect(useAppStore.getState().selectedTimelapseDate).toBe('2024-03-07');
  expect(useAppStore.getState().selectedTimelapse).toMatchObject({
    n: VIDEO('n-full.mp4', '2024-03-07'),
    // Installed, though this user may not see it: the tile decides.
    e: VIDEO('e-full.mp4', '2024-03-07'),
    date: '2024-03-07',
    end_hour: null,
  });
  expect(requestsTo('/correlation')).toHaveLength(2);

  // Back to Today: its video ends at noon, it is no whole day.
  await act(async () => fireEvent.press(screen.getByLabelText(/^Time-lapses of Today /)));
  await advance(0);
  // The whole-day video n-full.mp4 gives way to n-12.mp4, and end_hour goes from null to '12'.
  expect(useAppStore.getState().selectedTimelapse).toMatchObject({
    n: VIDEO('n-12.mp4'),
    date: '2024-03-10',
    end_hour: '12',
  });
});

it('takes the live time-lapse for the Today row of a list that loads before the section has', async () => {
  setup().api.on('GET', '/timelapses', () =>
    setup().api.ok({ results: [{ north: true, date: '2024-03-09' }] }),
  );
  useAppStore.setState({ selectedHistorical: 'timelapses' });
  render(<Camera sensor={sensor} />);
  // Moves no time on, unlike openTab with its 500 ms, so the list has its days while the
  // time-lapse section has not loaded yet.
  await advance(0);

  // The directions are still plain flags and not video addresses, which goes with is_initialised
  // being false.
  expect(useAppStore.getState().selectedTimelapse).toMatchObject({
    is_initialised: false,
    n: true,
    e: true,
    s: false,
    date: '2024-03-10',
    end_hour: '12',
  });
  // The day, the section's signal, is left to the section.
  expect(useAppStore.getState().selectedTimelapseDate).toBeNull();
  expect(
    screen.getAllByLabelText(/^Time-lapses of /).map((row) => row.props.accessibilityLabel),
  ).toEqual([
    'Time-lapses of Today (00:00 AM to 12:00 PM)',
    'Time-lapses of Yesterday (09 Mar 2024)',
  ]);
});
