// Title and message of an error toast.
import { StyleSheet } from 'react-native';

export const ToastStyles = StyleSheet.create({
  text1: {
    fontFamily: 'Metropolis-Bold',
    color: '#1a112e',
    fontSize: 14,
    lineHeight: 14,
  },
  text2: {
    fontFamily: 'Metropolis-SemiBold',
    color: '#5d6b7c',
    fontSize: 12,
    lineHeight: 18,
  },
});
