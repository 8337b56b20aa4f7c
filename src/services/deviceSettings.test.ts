/*
 * Checks that a setting comes back as the text that was stored, and that a missing key and a
 * storage failure both reach the caller as rejections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GetSettingFromLocalStorage, SetSettingInLocalStorage } from './deviceSettings';

beforeEach(() => AsyncStorage.clear());

describe('device settings', () => {
  it('stores and reads a text, and names a missing key', async () => {
    await expect(GetSettingFromLocalStorage('SETTING_CURR_NETWORK_STATUS')).rejects.toMatchObject({
      name: 'SettingNotExistedError',
      message: 'SETTING_CURR_NETWORK_STATUS does not exist.',
    });
    await expect(SetSettingInLocalStorage('SETTING_CURR_NETWORK_STATUS', 'all')).resolves.toBe(
      true,
    );
    await expect(GetSettingFromLocalStorage('SETTING_CURR_NETWORK_STATUS')).resolves.toBe('all');
  });

  it('passes on the storage failure', async () => {
    const failure = new Error('disk full');
    // Fails a single write; the same error object must come out, not a wrapper around it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(SetSettingInLocalStorage('SETTING_CURR_NETWORK_STATUS', 'all')).rejects.toBe(
      failure,
    );
  });
});
