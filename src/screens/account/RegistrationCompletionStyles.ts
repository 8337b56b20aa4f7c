// The registration's last step: the two names side by side, 20 apart.
import { StyleSheet } from 'react-native';

export const RegistrationCompletionStyles = StyleSheet.create({
  names: {
    flexDirection: 'row',
    columnGap: 20,
  },
  name: {
    flex: 1,
  },
  button: {
    width: '100%',
  },
});
