// The stack of the me tab: the me screen under a header that shows only the
// logo, centred. No swipe-back; screens slide in from the right.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Logo } from '../../app/Logo';
import type { MeStackParamList } from '../../app/navigation/types';
import { Me } from './Me';

const Stack = createNativeStackNavigator<MeStackParamList>();

const logoTitle = () => <Logo />;

export function MeStacks() {
  return (
    <Stack.Navigator
      initialRouteName="me_screen"
      screenOptions={{ gestureEnabled: false, animation: 'ios_from_right' }}
    >
      <Stack.Screen
        name="me_screen"
        component={Me}
        options={{ headerTitle: logoTitle, headerTitleAlign: 'center' }}
      />
    </Stack.Navigator>
  );
}
