// The box of every toast, and the title and message of an error toast.
import { StyleSheet } from 'react-native';

export const ToastStyles = StyleSheet.create({
  // As high as its text needs, never lower than the library's 60.
  toast: {
    height: 'auto',
    minHeight: 60,
  },
  content: {
    paddingVertical: 10,
  },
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
