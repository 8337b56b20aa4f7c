import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import Toast, { ErrorToast } from 'react-native-toast-message';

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

jest.mock('../../platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(() => Promise.resolve()),
  canOpenURL: jest.fn(() => Promise.resolve(true)),
}));

beforeEach(() => {
  useAppStore.setState(initialAppState());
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
    const initiallyShown = initialAppState()[flag];
    render(<Overlay />);
    expect(screen.queryByText(marker) !== null).toBe(initiallyShown);

    act(() => useAppStore.setState({ [flag]: true }));
    expect(screen.getByText(marker)).toBeOnTheScreen();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe(animation);

    // The back key reaches onRequestClose and must not close the page.
    act(() => modal.props.onRequestClose());
    expect(screen.getByText(marker)).toBeOnTheScreen();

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
    jest.replaceProperty(Config, 'SOCIAL_LINKS', [url, 'https://other.example/x']);
    useAppStore.setState({ isApiDown: true });
    render(<IsApiDownModal />);

    expect(screen.getByText('We are currently performing network maintenance.')).toBeOnTheScreen();
    expect(screen.getByText(MAINTENANCE + handle + '.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(handle));
    expect(openURL).toHaveBeenCalledWith(url);
  });
});

describe('toasts', () => {
  it('draws an error toast as the library one with our styles, all props passed', () => {
    const params = {
      type: 'error',
      position: 'bottom' as const,
      isVisible: true,
      visibilityTime: 4000,
      text1: 'Oops!',
      text2: 'Please try again.',
      text1Style: { color: 'red' },
      text2Style: { color: 'red' },
      show: jest.fn(),
      hide: jest.fn(),
      onPress: jest.fn(),
      props: {},
    };
    const element = ToastConfig.error(params) as React.ReactElement<Record<string, unknown>>;
    expect(element.type).toBe(ErrorToast);
    expect(element.props).toEqual({
      ...params,
      text1Style: ToastStyles.text1,
      text2Style: ToastStyles.text2,
    });
    expect(Object.keys(ToastConfig)).toEqual(['error']);
  });

  it('raises toasts at the bottom with the default time', () => {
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
