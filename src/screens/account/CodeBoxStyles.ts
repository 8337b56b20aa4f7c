// The registration's code screen: the code box on its background picture.
import { StyleSheet } from 'react-native';

export const CodeBoxStyles = StyleSheet.create({
  screen_heading: {
    marginBottom: 15,
  },
  mobile: {
    fontFamily: 'Metropolis-Bold',
    color: '#1a112e',
  },
  code_box: {
    width: 206,
    alignSelf: 'center',
    marginBottom: 10,
  },
  code_background: {
    width: 206,
    height: 53,
  },
  button: {
    width: '100%',
    marginTop: 20,
  },
});
