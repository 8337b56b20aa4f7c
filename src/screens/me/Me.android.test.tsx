// The me screen swallows the hardware back key (Android), where the tab
// navigator would otherwise go back to the sensors tab.
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { rootNavigationRef } from '../../app/handles';
import { installMemoryFirebase, resetStores } from '../../testing/memoryFirebase';
import { openMeTab } from '../../testing/meTab';
import { focusedRoute } from '../../testing/renderShell';
import { signInUser } from '../../testing/signedInUser';

beforeEach(() => {
  resetStores();
  installMemoryFirebase();
  signInUser();
});

afterEach(() => jest.restoreAllMocks());

it('does nothing on the me screen', async () => {
  expect(Platform.OS).toBe('android');
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await openMeTab();
  expect(rootNavigationRef.canGoBack()).toBe(true);
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  expect(focusedRoute()).toBe('me_screen');
  expect(exitApp).not.toHaveBeenCalled();
});
