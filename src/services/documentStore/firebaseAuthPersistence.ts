// Where the central sign-in state is kept on the device: the app's key-value
// store, so that it survives a restart.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, type Persistence } from 'firebase/auth';

export function CentralAuthPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
