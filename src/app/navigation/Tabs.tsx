// The three bottom tabs of the app. The login tab has no button: it is
// reached only by navigation, and the tab bar is hidden while it shows.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { TouchableOpacity } from 'react-native';

import { LoginStacks } from '../../screens/account/LoginStacks';
import { MeStacks } from '../../screens/me/MeStacks';
import { SensorsStacks } from '../../screens/sensors/SensorsStacks';
import type { RootTabParamList, SensorsStackParamList } from './types';

const Tab = createBottomTabNavigator<RootTabParamList>();

const HIDDEN = { display: 'none' } as const;

// Screens of the sensors tab that take the whole screen.
const FULL_SCREEN_ROUTES: readonly (keyof SensorsStackParamList)[] = [
  'sensor_screen',
  'notifications_screen',
];

/**
 * The name is undefined until the nested stack has a state of its own, as on the first draw; the
 * bar then shows, which suits areas_screen. The cast only widens the list's type so that a plain
 * string can be looked up in it.
 */
function isTabBarHiddenOn(routeName: string | undefined): boolean {
  return routeName !== undefined && (FULL_SCREEN_ROUTES as readonly string[]).includes(routeName);
}

/**
 * Passes on only the props named here, so anything else the navigator supplies has no effect until
 * it is added. Label and selection may arrive as aria props and are turned into their
 * accessibility counterparts; selected is written after the spread, so it replaces a value already
 * in accessibilityState.
 */
function TabButton({
  children,
  style,
  onPress,
  onLongPress,
  testID,
  accessibilityLabel,
  accessibilityState,
  'aria-label': ariaLabel,
  'aria-selected': ariaSelected,
}: BottomTabBarButtonProps) {
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      onLongPress={onLongPress ?? undefined}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel ?? ariaLabel}
      accessibilityState={{ ...accessibilityState, selected: ariaSelected ?? undefined }}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * Defaults for all three tabs. A screen's own options win over them, which is how the login tab
 * replaces TabButton.
 */
const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: '#1a112e',
  tabBarInactiveTintColor: '#cccccc',
  tabBarLabelPosition: 'beside-icon',
  tabBarLabelStyle: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 12,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  tabBarButton: TabButton,
};

/**
 * A function rather than a fixed object, because the bar's style depends on the screen focused
 * inside the tab and has to be worked out again when that changes. On sensor_screen it yields
 * HIDDEN; on areas_screen it yields undefined, which leaves the default bar.
 */
const sensorsOptions = ({
  route,
}: {
  route: RouteProp<RootTabParamList, 'footer_sensors'>;
}): BottomTabNavigationOptions => ({
  tabBarLabel: 'sensors',
  tabBarIcon: ({ color, size }) => <Ionicons name="radio-outline" size={size} color={color} />,
  tabBarStyle: isTabBarHiddenOn(getFocusedRouteNameFromRoute(route)) ? HIDDEN : undefined,
});

const meOptions: BottomTabNavigationOptions = {
  tabBarLabel: 'me',
  tabBarIcon: ({ color, size }) => <Ionicons name="person-outline" size={size - 3} color={color} />,
};

/**
 * The first two settings take the tab's button and its slot out of the bar on every tab;
 * tabBarStyle acts only while this tab has focus and hides the bar itself.
 */
const loginOptions: BottomTabNavigationOptions = {
  tabBarButton: () => null,
  tabBarItemStyle: HIDDEN,
  tabBarStyle: HIDDEN,
};

/**
 * The order of the screens is the order of the buttons, sensors before me.
 */
export function Tabs() {
  return (
    <Tab.Navigator initialRouteName="footer_sensors" screenOptions={screenOptions}>
      <Tab.Screen name="footer_sensors" component={SensorsStacks} options={sensorsOptions} />
      <Tab.Screen name="footer_me" component={MeStacks} options={meOptions} />
      <Tab.Screen name="footer_login" component={LoginStacks} options={loginOptions} />
    </Tab.Navigator>
  );
}
