// The location and notification request pages: the picture in the upper
// 60 %, the words and the two buttons centred in the lower 40 %.
import { StyleSheet } from 'react-native';

export const RequestStyles = StyleSheet.create({
  picture_container: {
    flex: 6,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  content: {
    flex: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 24,
    paddingRight: 24,
  },
  screen_heading: {
    textAlign: 'center',
    marginBottom: 15,
  },
  text: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 16,
    lineHeight: 24,
    color: '#999999',
    textAlign: 'center',
    marginBottom: 25,
  },
  button: {
    width: '100%',
  },
});
