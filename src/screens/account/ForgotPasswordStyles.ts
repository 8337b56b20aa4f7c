// The one-form screens (forgot password, password reset): a closer heading
// and a full-width button.
import { StyleSheet } from 'react-native';

export const ForgotPasswordStyles = StyleSheet.create({
  screen_heading: {
    marginBottom: 15,
  },
  button: {
    width: '100%',
  },
});
