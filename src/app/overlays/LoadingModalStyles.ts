/*
 * Sizes the loading page's logo and its narrow, centred caption, with the gap above the spinner.
 */
import { StyleSheet } from 'react-native';

export const LoadingModalStyles = StyleSheet.create({
  logo: {
    width: 180,
    height: 120,
  },
  title: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 16,
    color: '#5d6b7c',
    lineHeight: 22,
    width: 150,
    textAlign: 'center',
    marginBottom: 40,
  },
});
