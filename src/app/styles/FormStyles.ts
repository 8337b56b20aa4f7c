// Form fields, drop-downs, check boxes and field errors.
import { StyleSheet } from 'react-native';

export const FormStyles = StyleSheet.create({
  text_input: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 16,
    color: '#1a112e',
    borderWidth: 1,
    borderColor: '#ededed',
    padding: 15,
    marginBottom: 10,
  },
  // The verification-code field. The design's face is CourierNewPS-BoldMT, a
  // proprietary font we do not ship: the platform's bold monospace stands in.
  text_input_pin: {
    fontFamily: 'monospace',
    fontWeight: 'bold',
    fontSize: 28,
    lineHeight: 33,
    color: '#1a112e',
    height: 53,
    width: 220,
    letterSpacing: 33,
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 20,
  },
  // Android only: add after text_input_pin.
  text_input_pin_android: {
    paddingLeft: 0,
    lineHeight: 32,
  },
  dropdown_itemtextstyle: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 16,
    marginLeft: 5,
  },
  dropdown_selecteditemtextstyle: {
    fontFamily: 'Metropolis-Bold',
  },
  dropdown_textinputstyle: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#ededed',
  },
  checkbox_inner_icon: {
    borderWidth: 2,
    borderColor: '#5d6b7c',
  },
  error: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 14,
    color: '#f45454',
    marginBottom: 15,
  },
  error_centered: {
    textAlign: 'center',
  },
});
