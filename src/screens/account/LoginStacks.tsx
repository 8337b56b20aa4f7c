// The stack of the hidden login tab: the landing screen, sign-in, and the
// screens a sign-in can lead to. Swipe-back is off and every screen slides in
// from the right over the previous one, on Android too; the back key does
// nothing, so the header's chevron is the only way back.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LoginStackParamList } from '../../app/navigation/types';
import { ButtonStyles, HeaderStyles } from '../../app/styles';
import { RemoveFromNextScreens } from '../../services/onboarding';
import { useAppStore, type OnboardingRoute } from '../../store/AppStore';
import { Landing } from './Landing';
import { Login } from './Login';
import { hasEarlierRoute, keepBackActionsInside } from './loginStackRouter';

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

// Screens that sign-in leads to but that are not built yet.
function ComingSoon() {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>Coming soon.</Text>
    </View>
  );
}

// Onboarding screens that are not built yet end the way every onboarding
// screen ends: their route leaves the queue, and the next queued route opens,
// or the sensors tab when none is left.
function OnboardingComingSoon({
  navigation,
  route,
}: NativeStackScreenProps<LoginStackParamList, OnboardingRoute>) {
  const onContinue = async () => {
    await RemoveFromNextScreens(route.name);
    const [next] = useAppStore.getState().nextScreens;
    if (next) {
      navigation.navigate(next);
    } else {
      navigation.getParent()?.navigate('footer_sensors', { screen: 'areas_screen' });
    }
  };
  return (
    <View style={styles.body}>
      <Text style={styles.text}>Coming soon.</Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={[ButtonStyles.button, ButtonStyles.button_green, styles.button]}
        onPress={onContinue}
      >
        <Text style={[ButtonStyles.button_text, ButtonStyles.button_text_white]}>continue</Text>
      </TouchableOpacity>
    </View>
  );
}

export function LoginStacks() {
  return (
    <Stack.Navigator
      initialRouteName="landing_screen"
      screenOptions={{ gestureEnabled: false, animation: 'ios_from_right' }}
      UNSTABLE_router={keepBackActionsInside}
    >
      <Stack.Screen name="landing_screen" component={Landing} options={NO_HEADER} />
      <Stack.Screen name="login_screen" component={Login} options={chevronHeader} />
      <Stack.Screen name="forgot_password_screen" component={ComingSoon} options={chevronHeader} />
      <Stack.Screen name="registration_screen" component={ComingSoon} options={chevronHeader} />
      <Stack.Screen
        name="mobile_verification_screen"
        component={OnboardingComingSoon}
        options={chevronHeader}
      />
      <Stack.Screen
        name="password_reset_screen"
        component={OnboardingComingSoon}
        options={chevronHeader}
      />
      <Stack.Screen
        name="location_request_screen"
        component={OnboardingComingSoon}
        options={NO_HEADER}
      />
      <Stack.Screen
        name="notification_request_screen"
        component={OnboardingComingSoon}
        options={NO_HEADER}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { color: '#5d6b7c', fontSize: 14 },
  button: { width: 170, marginTop: 30 },
});
