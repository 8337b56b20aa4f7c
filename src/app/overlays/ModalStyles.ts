// Text of the full-screen outage pages.
import { StyleSheet } from 'react-native';

/**
 * `link` sets no size or line height: it is laid over `paragraph` in a style array, where its font
 * and colour win.
 */
export const ModalStyles = StyleSheet.create({
  heading: {
    fontFamily: 'Metropolis-ExtraBold',
    fontSize: 20,
    color: '#1a112e',
    marginBottom: 15,
  },
  paragraph: {
    fontFamily: 'Metropolis-Regular',
    fontSize: 14,
    color: '#1a112e',
    lineHeight: 22,
    marginBottom: 15,
  },
  link: {
    fontFamily: 'Metropolis-SemiBold',
    color: '#3aca60',
  },
  reconnect_button: {
    marginTop: 15,
  },
});
