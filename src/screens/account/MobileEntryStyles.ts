// The look of a mobile number entry with its dialling prefix, shared by the
// registration and mobile verification screens, and the resend rows of the
// latter.
import { StyleSheet } from 'react-native';

export const MobileEntryStyles = StyleSheet.create({
  prefix_container: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#ededed',
    paddingLeft: 15,
    marginBottom: 10,
  },
  prefix_label: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 16,
    color: '#1a112e',
  },
  prefix_input: {
    width: '79%',
    borderWidth: 0,
    marginBottom: 0,
    paddingLeft: 0,
  },
  resend_code: {
    flexDirection: 'row',
    marginTop: 5,
    marginBottom: 25,
  },
  text: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 12,
    lineHeight: 12,
    color: '#5d6b7c',
  },
  text_countdown: {
    fontFamily: 'Metropolis-Bold',
    color: '#ffb100',
  },
  text_link: {
    fontFamily: 'Metropolis-Bold',
    color: '#1a112e',
    textDecorationLine: 'underline',
    textDecorationStyle: 'solid',
    textDecorationColor: '#000000',
  },
  text_green: {
    color: '#3aca60',
  },
  button: {
    width: '100%',
  },
});
