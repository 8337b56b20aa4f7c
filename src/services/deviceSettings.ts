// Settings of the app kept as texts on the device (the sensor list's network
// filter). They outlive sign-out.
import * as storage from '../platform/storage';
import { SettingNotExistedError } from './errors';

export const SETTING_CURR_NETWORK_STATUS = 'SETTING_CURR_NETWORK_STATUS';

// Resolves the text stored under the key; rejects SettingNotExistedError when
// there is none, or with the storage's own failure.
export async function GetSettingFromLocalStorage(key: string): Promise<string> {
  const value = await storage.getItem(key);
  if (value === null) throw new SettingNotExistedError(key);
  return value;
}

// Stores the text under the key; rejects with the storage's failure.
export async function SetSettingInLocalStorage(key: string, value: string): Promise<true> {
  await storage.setItem(key, value);
  return true;
}
