// The landing screen: the picture fills the screen, the column sits 150 from
// its top.
import { StyleSheet } from 'react-native';

export const LandingStyles = StyleSheet.create({
  body: {
    width: '100%',
    height: '100%',
  },
  container: {
    flexDirection: 'column',
    alignItems: 'center',
    paddingTop: 150,
  },
  logo: {
    width: 160,
    height: 80,
  },
  text: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 14,
    lineHeight: 18,
    color: '#cccccc',
    width: 200,
    textAlign: 'center',
    marginBottom: 50,
  },
  button: {
    width: 170,
  },
});
