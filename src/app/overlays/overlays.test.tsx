/*
 * Checks the full-page overlays and the toasts against the real app store and the real toast
 * library. The overlays are driven by setting their store flag and watching their text come and
 * go, while restarting and opening links are mocked so that a press can be observed without
 * leaving the test. The toast renderers are checked twice: first as plain functions whose returned
 * element is inspected, then mounted in the library's host, where `ShowToast` raises them and a
 * tap hides them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import Toast, { ErrorToast, SuccessToast } from 'react-native-toast-message';

import { Config } from '../../config';
import { openURL } from '../../platform/linking';
import { restartApp } from '../../platform/restart';
import { initialAppState, useAppStore } from '../../store/AppStore';
import { IsApiDownModal } from './IsApiDownModal';
import { IsFirestoreDownModal } from './IsFirestoreDownModal';
import { LoadingModal } from './LoadingModal';
import { ShowToast } from './ShowToast';
import { ToastConfig } from './ToastConfig';
import { ToastStyles } from './ToastStyles';

// Jest hoists these mocks above the imports, so the pages get them too. They return promises
// because the pages chain `.catch` on the result; a bare `jest.fn()` would make the press throw.
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(() => Promise.resolve()),
  canOpenURL: jest.fn(() => Promise.resolve(true)),
}));

beforeEach(() => {
  useAppStore.setState(initialAppState());
  // Clears the recorded calls but keeps the implementations, so the mocks above still return
  // promises.
  jest.clearAllMocks();
});

const MAINTENANCE =
  'Routine maintenance usually takes less than an hour. If this turns into an extended outage, we will tweet updates from ';

describe('overlays follow their flags', () => {
  it.each([
    [
      'LoadingModal',
      'isScreenLoading',
      LoadingModal,
      'fade',
      'Connecting you to our environment...',
    ],
    ['IsFirestoreDownModal', 'isFirestoreDown', IsFirestoreDownModal, 'slide', 'Connection error'],
    ['IsApiDownModal', 'isApiDown', IsApiDownModal, 'slide', 'Maintenance in progress'],
  ] as const)('%s shows and hides live with %s', (_name, flag, Overlay, animation, marker) => {
    // The starting state is read from the store's own defaults, since the overlays need not all
    // start hidden.
    const initiallyShown = initialAppState()[flag];
    render(<Overlay />);
    expect(screen.queryByText(marker) !== null).toBe(initiallyShown);

    act(() => useAppStore.setState({ [flag]: true }));
    expect(screen.getByText(marker)).toBeOnTheScreen();
    // The Modal is looked up by type to reach the props the overlay gave it, `onRequestClose`
    // among them.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe(animation);

    // The back key reaches onRequestClose and must not close the page.
    act(() => modal.props.onRequestClose());
    expect(screen.getByText(marker)).toBeOnTheScreen();

    // The overlay stays mounted throughout, so this shows that it follows the store without being
    // rendered anew by a parent.
    act(() => useAppStore.setState({ [flag]: false }));
    expect(screen.queryByText(marker)).toBeNull();
  });

  it('the loading page is up from the very first show', () => {
    render(<LoadingModal />);
    expect(screen.getByText('Connecting you to our environment...')).toBeOnTheScreen();
  });
});

describe('connection error page', () => {
  it('has its texts and restarts the app on reconnect', () => {
    useAppStore.setState({ isFirestoreDown: true });
    render(<IsFirestoreDownModal />);
    expect(
      screen.getByText('Sorry, but we cannot connect to Google Firebase from your device.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        "This typically indicates that your device doesn't have a reliable Internet connection at the moment. If you are in a corporate IT environment, it's possible that a firewall may have blocked the connection.",
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText('reconnect'));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('maintenance page', () => {
  it.each([
    ['https://social.example/velmora', '@velmora'],
    ['https://social.example/velmora/', '@velmora'],
    ['https://social.example/people/velmora_env//', '@velmora_env'],
    ['https://social.example/velmora?lang=en', '@velmora'],
  ])('links %s as %s and opens the address unchanged', (url, handle) => {
    // The second address is there to show that the page uses only the first.
    jest.replaceProperty(Config, 'SOCIAL_LINKS', [url, 'https://other.example/x']);
    useAppStore.setState({ isApiDown: true });
    render(<IsApiDownModal />);

    expect(screen.getByText('We are currently performing network maintenance.')).toBeOnTheScreen();
    // The handle is a Text nested in the paragraph, and the sentence has to read as one, full stop
    // included.
    expect(screen.getByText(MAINTENANCE + handle + '.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(handle));
    expect(openURL).toHaveBeenCalledWith(url);
  });
});

describe('toasts', () => {
  const TITLE = 'Error';
  const MESSAGE =
    'This app may not work correctly without your location, and the sensors are listed in no order.';

  it.each([
    ['error', ErrorToast, ToastStyles.text1, ToastStyles.text2],
    ['success', SuccessToast, undefined, undefined],
  ] as const)(
    'a %s toast is the library one with its text styles, all props passed',
    (type, LibraryToast, text1Style, text2Style) => {
      const params = {
        type,
        position: 'bottom' as const,
        isVisible: true,
        visibilityTime: 4000,
        text1: 'Oops!',
        text2: 'Please try again.',
        show: jest.fn(),
        hide: jest.fn(),
        onPress: jest.fn(),
        props: {},
      };
      // Calling the renderer directly works because it uses no hooks; it returns the element
      // without rendering it.
      const element = ToastConfig[type](params) as React.ReactElement<Record<string, unknown>>;
      expect(element.type).toBe(LibraryToast);
      // `onPress` is the one passed prop that differs: the renderer wraps it to hide the toast as
      // well.
      expect(element.props).toMatchObject({ ...params, onPress: expect.any(Function) });
      // For a success toast both styles are undefined, as `wholeToast` is given no texts for it
      // and the library's look applies.
      expect(element.props.text1Style).toBe(text1Style);
      expect(element.props.text2Style).toBe(text2Style);
    },
  );

  describe('on the toast host', () => {
    // With the clock standing still, the toast's own timeout cannot hide it, so the change after
    // the press is due to the tap.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['error', ErrorToast],
      ['success', SuccessToast],
    ] as const)(
      'a %s toast shows its whole text, and a tap hides it at once',
      (type, LibraryToast) => {
        render(<Toast config={ToastConfig} />);
        act(() => ShowToast(type, TITLE, MESSAGE));
        // Queries again on every call, because the props change with each render.
        const isVisible = () => screen.UNSAFE_getByType(LibraryToast).props.isVisible;
        expect(isVisible()).toBe(true);

        // Neither text is held to a number of lines, nor the box to a height.
        for (const text of [TITLE, MESSAGE]) {
          // A missing limit and 0 both mean any number of lines.
          expect(screen.getByText(text).props.numberOfLines ?? 0).toBe(0);
        }
        const box = screen.getByTestId('toastTouchableContainer');
        // 'auto' or no height passes; a fixed number would cut off a long message.
        expect(StyleSheet.flatten(box.props.style).height).not.toEqual(expect.any(Number));

        fireEvent.press(box);
        expect(isVisible()).toBe(false);
      },
    );
  });

  it('raises toasts at the bottom with the default time', () => {
    // The spy replaces the library's `show`, so no host is needed here. A `visibilityTime` added
    // by `ShowToast` would fail the match.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    ShowToast('success', 'Saved', 'Your settings were saved.');
    expect(show).toHaveBeenCalledWith({
      type: 'success',
      position: 'bottom',
      text1: 'Saved',
      text2: 'Your settings were saved.',
    });
  });
});
