// Route names and their parameters, for every navigator of the app.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type SensorsStackParamList = {
  areas_screen: undefined;
  sensor_screen: { sensorId: number };
  /**
   * Can be opened with no parameters at all, or with an alarm id given as a number or a string.
   */
  notifications_screen: { alarmId?: number | string } | undefined;
};

export type MeStackParamList = {
  me_screen: undefined;
};

export type LoginStackParamList = {
  landing_screen: undefined;
  login_screen: undefined;
  forgot_password_screen: undefined;
  registration_screen: undefined;
  /**
   * All three values are required, so navigating here without them is a type error.
   */
  registration_mobile_verification_screen: { code: string; country: string; mobile: string };
  registration_completion_screen: { country: string; mobile: string };
  mobile_verification_screen: undefined;
  password_reset_screen: undefined;
  location_request_screen: undefined;
  notification_request_screen: undefined;
};

/**
 * Each tab accepts either nothing, which just opens it, or a nested screen with that screen's own
 * parameters. The undefined also makes the second argument of navigateWhenReady optional.
 */
export type RootTabParamList = {
  footer_sensors: NavigatorScreenParams<SensorsStackParamList> | undefined;
  footer_me: NavigatorScreenParams<MeStackParamList> | undefined;
  footer_login: NavigatorScreenParams<LoginStackParamList> | undefined;
};

/**
 * Merges the root routes into React Navigation's global type, so its hooks and refs check route
 * names without a type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootTabParamList {}
  }
}
