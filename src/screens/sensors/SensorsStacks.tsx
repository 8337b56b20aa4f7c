// The stack of the sensors tab: the areas screen with its own header, the
// sensor screen and the notifications screen. Swipe-back is off and screens
// slide in from the right; the header back arrows are the way back.
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type { SensorsStackParamList } from '../../app/navigation/types';
import { Notifications } from '../alarms/Notifications';
import { Sensor } from '../sensor/Sensor';
import { Areas } from './Areas';
import { AreasHeader } from './AreasHeader';
import { BellButton, DoNotDisturbButton, StackHeader } from './StackHeader';

const Stack = createNativeStackNavigator<SensorsStackParamList>();

const screenOptions: NativeStackNavigationOptions = {
  gestureEnabled: false,
  animation: 'slide_from_right',
  header: (props) => <StackHeader {...props} />,
};

export function SensorsStacks() {
  return (
    <Stack.Navigator initialRouteName="areas_screen" screenOptions={screenOptions}>
      <Stack.Screen
        name="areas_screen"
        component={Areas}
        options={{ header: ({ navigation }) => <AreasHeader navigation={navigation} /> }}
      />
      <Stack.Screen
        name="sensor_screen"
        component={Sensor}
        options={({ navigation }) => ({
          title: '',
          headerTitleAlign: 'left',
          // Opens above the sensor screen; its back arrow returns here.
          headerRight: () => (
            <BellButton onPress={() => navigation.navigate('notifications_screen')} />
          ),
        })}
      />
      <Stack.Screen
        name="notifications_screen"
        component={Notifications}
        options={{
          title: 'Notifications',
          headerTitleAlign: 'center',
          headerRight: () => <DoNotDisturbButton />,
        }}
      />
    </Stack.Navigator>
  );
}
