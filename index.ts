// App entry.
import './src/app/nextTick';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { AppName } from './src/app/AppName';

// The Expo host looks the root component up as "main"; the app's own
// registry name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent(AppName.name, () => App);
