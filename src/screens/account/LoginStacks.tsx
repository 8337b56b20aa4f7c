// The stack of the hidden login tab: the landing screen, sign-in, and the
// screens a sign-in can lead to. Swipe-back is off and every screen slides in
// from the right over the previous one, on Android too; the back key does
// nothing, so the header's chevron is the only way back.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { TouchableOpacity } from 'react-native';

import type { LoginStackParamList } from '../../app/navigation/types';
import { HeaderStyles } from '../../app/styles';
import { ForgotPassword } from './ForgotPassword';
import { Landing } from './Landing';
import { LocationRequest } from './LocationRequest';
import { Login } from './Login';
import { hasEarlierRoute, keepBackActionsInside } from './loginStackRouter';
import { MobileVerification } from './MobileVerification';
import { NotificationRequest } from './NotificationRequest';
import { PasswordReset } from './PasswordReset';
import { Registration } from './Registration';
import { RegistrationCompletion } from './RegistrationCompletion';
import { RegistrationMobileVerification } from './RegistrationMobileVerification';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// A header with only the back chevron: no title, no back title, no shadow.
// A route with nothing below it in the stack (an onboarding screen opened at
// start-up) shows no chevron.
function chevronHeader({
  navigation,
  route,
}: {
  navigation: Pick<NativeStackNavigationProp<LoginStackParamList>, 'goBack' | 'getState'>;
  route: { key: string };
}): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    title: '',
    headerBackButtonDisplayMode: 'minimal',
    headerShadowVisible: false,
    headerBackVisible: false,
  };
  if (!hasEarlierRoute(navigation.getState(), route.key)) {
    return { ...options, headerLeft: () => null };
  }
  return {
    ...options,
    headerLeft: () => (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        onPress={() => navigation.goBack()}
      >
        <FontAwesome5
          name="chevron-left"
          size={22}
          style={[HeaderStyles.icon, HeaderStyles.icon_left]}
        />
      </TouchableOpacity>
    ),
  };
}

const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

export function LoginStacks() {
  return (
    <Stack.Navigator
      initialRouteName="landing_screen"
      screenOptions={{ gestureEnabled: false, animation: 'ios_from_right' }}
      UNSTABLE_router={keepBackActionsInside}
    >
      <Stack.Screen name="landing_screen" component={Landing} options={NO_HEADER} />
      <Stack.Screen name="login_screen" component={Login} options={chevronHeader} />
      <Stack.Screen
        name="forgot_password_screen"
        component={ForgotPassword}
        options={chevronHeader}
      />
      <Stack.Screen name="registration_screen" component={Registration} options={chevronHeader} />
      <Stack.Screen
        name="registration_mobile_verification_screen"
        component={RegistrationMobileVerification}
        options={chevronHeader}
      />
      <Stack.Screen
        name="registration_completion_screen"
        component={RegistrationCompletion}
        options={chevronHeader}
      />
      <Stack.Screen
        name="mobile_verification_screen"
        component={MobileVerification}
        options={chevronHeader}
      />
      <Stack.Screen
        name="password_reset_screen"
        component={PasswordReset}
        options={chevronHeader}
      />
      <Stack.Screen
        name="location_request_screen"
        component={LocationRequest}
        options={NO_HEADER}
      />
      <Stack.Screen
        name="notification_request_screen"
        component={NotificationRequest}
        options={NO_HEADER}
      />
    </Stack.Navigator>
  );
}
