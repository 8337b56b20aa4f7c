// The token on the web build, whose only home is the browser's key-value
// store: the encrypted-store module of the web is that store itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ClearLocalStorage, GetTokenFromLocalStorage, UpdateToken } from './tokenStorage';

jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.web'));

beforeEach(() => AsyncStorage.clear());

it('keeps the token in the browser store, where reading it never removes it', async () => {
  await UpdateToken('web.token.sig');
  expect(await AsyncStorage.getItem('TOKEN')).toBe('web.token.sig');
  await expect(GetTokenFromLocalStorage()).resolves.toBe('web.token.sig');
  await expect(GetTokenFromLocalStorage()).resolves.toBe('web.token.sig');
  expect(await AsyncStorage.getItem('TOKEN')).toBe('web.token.sig');

  await ClearLocalStorage('TOKEN');
  await expect(GetTokenFromLocalStorage()).rejects.toMatchObject({ name: 'TokenEmptyError' });
});
