// The sign-in screen: its two coloured buttons take the full width.
import { StyleSheet } from 'react-native';

export const LoginStyles = StyleSheet.create({
  button: {
    width: '100%',
    marginBottom: 5,
  },
});
