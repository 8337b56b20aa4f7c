/*
 * Renders the real App with the splash screen and the platform calls replaced by recorders, then
 * checks what reached them and in what order. App keeps its once-only flags at module level, so
 * they last through the whole run and are not reset between tests. The first test therefore sees
 * the real first show, and the ones after it count on nothing being started again. The later
 * groups call App's exported functions directly, or send screen sizes through the listener App
 * registers when it loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import moment from 'moment';
import { StrictMode } from 'react';
import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import * as BackKey from '../platform/backHandler';
import * as Bars from '../platform/immersive';
import { useAppStore } from '../store/AppStore';
import App, { checkIfIsLandscape, setImmersiveMode } from './App';
import { AppHandles, rootNavigationRef } from './handles';
import * as AppLife from './lifecycle';
import { ToastConfig } from './overlays';

// A device build, not Expo Go (whose own splash takes no options), and the
// splash of the native side, as the app drives it.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// App calls these while it loads, and chains a catch on preventAutoHideAsync, so that one must
// return a promise.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

// What the first show does, in the order it happens.
const calls: string[] = [];
/**
 * Kept so that a test can press the back key by calling the listener itself.
 */
const backKeyListeners: (() => boolean)[] = [];
const removeBackKeyListener = jest.fn();

// Installed once, before any render: the first show happens a single time, and its record has to
// outlive the test that caused it.
beforeAll(() => {
  jest.spyOn(Bars, 'setBarsHidden').mockImplementation((hidden) => {
    calls.push(`bars hidden ${hidden}`);
  });
  jest.spyOn(AppLife, 'startAppLife').mockImplementation(() => {
    calls.push('start-up');
  });
  jest.spyOn(BackKey, 'addBackKeyListener').mockImplementation((listener) => {
    calls.push('back key');
    backKeyListeners.push(listener);
    return removeBackKeyListener;
  });
  // Bound before the spy goes in; calling Dimensions.get from inside the mock would call the mock
  // again without end.
  const get = Dimensions.get.bind(Dimensions);
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => {
    // Window reads pass through unrecorded; the entry stands for checkIfIsLandscape, which asks
    // for the whole screen.
    if (dim === 'screen') {
      calls.push('screen size');
    }
    return get(dim);
  });
  jest.spyOn(AppLife, 'startVersionTimer').mockImplementation(() => {
    // Looked at the moment the timer starts, so publishing the handles after the timer would
    // change the recorded text and fail the order check.
    const published =
      AppHandles.setImmersiveMode === setImmersiveMode &&
      AppHandles.checkAppVersion === AppLife.checkAppVersion;
    calls.push(`version timer, handles ${published ? '' : 'not '}published`);
  });
});

afterAll(() => jest.restoreAllMocks());

/**
 * App draws nothing until its fonts have loaded or failed, so the navigation container becomes
 * ready some time after render returns.
 */
const ready = () =>
  waitFor(() => expect(rootNavigationRef.isReady()).toBe(true), { timeout: 5000 });

describe('first show', () => {
  // StrictMode runs effects twice in development and the second mount runs them again, so the
  // first show is asked for repeatedly; only its module-level flag holds it to one run.
  it('runs once in the app life, in order, also under StrictMode and a second mount', async () => {
    const { unmount } = render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    await ready();
    unmount();
    render(<App />);
    await ready();

    const order = [
      'bars hidden true',
      'start-up',
      'back key',
      'screen size',
      'version timer, handles published',
    ];
    expect(calls.slice(0, order.length)).toEqual(order);
    // Only navigation changes hide the bars again afterwards.
    expect(calls.slice(order.length).filter((c) => c !== 'bars hidden true')).toEqual([]);
  });

  it('leaves a back-key listener that swallows the key and is never removed', async () => {
    const { unmount } = render(<App />);
    await ready();
    unmount();
    // Counts over the whole run, not just this render: still one listener after several mounts.
    expect(backKeyListeners).toHaveLength(1);
    // True tells the system that the key was handled, so it does not go on to leave the app.
    expect(backKeyListeners[0]()).toBe(true);
    expect(removeBackKeyListener).not.toHaveBeenCalled();
  });

  it("mounts the three overlays and the toast host with the app's toast look", async () => {
    // The store outlives each render, so all three flags are cleared first; otherwise an overlay
    // left open would fail the check that its text is absent.
    useAppStore.setState({ isScreenLoading: false, isFirestoreDown: false, isApiDown: false });
    render(<App />);
    await ready();
    expect(screen.UNSAFE_getByType(Toast).props.config).toBe(ToastConfig);
    const texts = [
      ['isScreenLoading', 'Connecting you to our environment...'],
      ['isFirestoreDown', 'Connection error'],
      ['isApiDown', 'Maintenance in progress'],
    ] as const;
    for (const [flag, text] of texts) {
      expect(screen.queryByText(text)).toBeNull();
      act(() => useAppStore.setState({ [flag]: true }));
      expect(screen.getByText(text)).toBeVisible();
      act(() => useAppStore.setState({ [flag]: false }));
    }
  });

  it('runs the after-draw work once, at the first layout, and lets the splash fade out over 500 ms', async () => {
    // Set when the module loaded, before any show.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 500, fade: true });
    const onFirstDrawn = jest.spyOn(AppLife, 'onFirstDrawn');
    render(<App />);
    await ready();
    // The renderer sends no layout events by itself, so earlier renders have not used up the
    // first-drawn flag and the splash is still up here.
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    const root = screen.root;
    fireEvent(root, 'layout', { nativeEvent: { layout: { width: 320, height: 640 } } });
    // A second layout, such as a rotation brings, must neither hide the splash nor run the
    // after-draw work again.
    fireEvent(root, 'layout', { nativeEvent: { layout: { width: 640, height: 320 } } });
    expect(onFirstDrawn).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});

describe('setImmersiveMode', () => {
  const steps: string[] = [];
  // Spying again on setBarsHidden swaps the implementation of the existing spy, so from here on
  // its calls land in steps and no longer in calls. Emptying the array in place keeps it the one
  // the recorders write to.
  beforeEach(() => {
    steps.length = 0;
    jest.spyOn(Bars, 'setLayoutUnderBars').mockImplementation((v) => {
      steps.push(`layout under bars ${v}`);
    });
    jest.spyOn(Bars, 'setBarsHidden').mockImplementation((v) => {
      steps.push(`bars hidden ${v}`);
    });
    jest.spyOn(Bars, 'setBarsOpaque').mockImplementation(() => {
      steps.push('opaque');
    });
    jest.spyOn(Bars, 'setBarColours').mockImplementation((colour) => {
      steps.push(`colours ${colour}`);
    });
  });

  // An unknown mode skips the layout and visibility pair but still resets the look: "sideways"
  // leaves just "opaque" and "colours #000000".
  it.each([
    ['hide', ['layout under bars true', 'bars hidden true']],
    ['show', ['layout under bars false', 'bars hidden false']],
    ['sideways', []],
  ])('"%s"', (mode, first) => {
    setImmersiveMode(mode);
    expect(steps).toEqual([...first, 'opaque', 'colours #000000']);
  });

  it('hides the bars again at the next navigation', async () => {
    render(<App />);
    await ready();
    setImmersiveMode('show');
    // Drops the steps of mounting and of "show", so a later "bars hidden true" can come only from
    // the navigation change.
    steps.length = 0;
    act(() => rootNavigationRef.navigate('footer_me'));
    await waitFor(() => expect(steps).toContain('bars hidden true'));
  });
});

describe('checkIfIsLandscape', () => {
  const screenOf = (width: number, height: number) => ({ width, height, scale: 2, fontScale: 1 });

  // The square case pins the boundary: height equal to width counts as landscape.
  it.each([
    [320, 640, false],
    [640, 320, true],
    [500, 500, true],
  ])('a %d x %d screen is landscape: %s', (width, height, expected) => {
    // The faked size serves a single read, the one made by checkIfIsLandscape; later reads go back
    // to the recorder from beforeAll.
    const get = jest.spyOn(Dimensions, 'get').mockReturnValueOnce(screenOf(width, height));
    checkIfIsLandscape();
    expect(get).toHaveBeenLastCalledWith('screen');
    expect(useAppStore.getState().isLandscape).toBe(expected);
  });

  it('follows screen-size changes, writing once per change of orientation', () => {
    useAppStore.setState({ isLandscape: false });
    const writes: boolean[] = [];
    const unsubscribe = useAppStore.subscribe((state, previous) => {
      if (state.isLandscape !== previous.isLandscape) {
        writes.push(state.isLandscape);
      }
    });
    // Spied on after the reset above, so that write is not counted.
    const setState = jest.spyOn(useAppStore, 'setState');
    const sizes = [
      [320, 640],
      [640, 320],
      [660, 330],
      [330, 660],
      [320, 640],
    ];
    // Each set fires the change listener. From portrait, 640 x 320 writes true and 330 x 660
    // writes false; 320 x 640 at both ends and 660 x 330 keep the orientation and write nothing,
    // hence two writes for five sizes.
    for (const [width, height] of sizes) {
      Dimensions.set({ window: screenOf(width, height), screen: screenOf(width, height) });
    }
    unsubscribe();
    expect(writes).toEqual([true, false]);
    expect(setState).toHaveBeenCalledTimes(2);
    setState.mockRestore();
  });
});

// Nothing is rendered: importing App is enough, as it loads the wording. The negative duration
// with a suffix checks that "ago" still follows the short unit.
it('words relative times in the short form, other units unchanged', () => {
  const humanize = (amount: number, unit: moment.unitOfTime.Base) =>
    moment.duration(amount, unit).humanize();
  expect([
    humanize(10, 'seconds'),
    humanize(1, 'minute'),
    humanize(5, 'minutes'),
    humanize(3, 'hours'),
    moment.localeData('en').relativeTime(30, true, 'ss', false),
    moment.duration(-5, 'minutes').humanize(true),
  ]).toEqual(['a few secs', 'a min', '5 mins', '3 hours', '30 secs', '5 mins ago']);
});
