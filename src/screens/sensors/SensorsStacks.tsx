// The stack of the sensors tab.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SensorsStackParamList } from '../../app/navigation/types';
import {
  AreasPlaceholder,
  NotificationsPlaceholder,
  SensorPlaceholder,
} from './placeholderScreens';

const Stack = createNativeStackNavigator<SensorsStackParamList>();

export function SensorsStacks() {
  return (
    <Stack.Navigator
      initialRouteName="areas_screen"
      screenOptions={{
        gestureEnabled: false,
        animation: 'slide_from_right',
        headerBackButtonDisplayMode: 'minimal',
        headerShadowVisible: false,
        headerTitleStyle: { fontFamily: 'Metropolis-Bold', fontWeight: '700' },
      }}
    >
      <Stack.Screen
        name="areas_screen"
        component={AreasPlaceholder}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="sensor_screen"
        component={SensorPlaceholder}
        options={{ title: '', headerTitleAlign: 'left' }}
      />
      <Stack.Screen
        name="notifications_screen"
        component={NotificationsPlaceholder}
        options={{ title: 'Notifications', headerTitleAlign: 'center' }}
      />
    </Stack.Navigator>
  );
}
