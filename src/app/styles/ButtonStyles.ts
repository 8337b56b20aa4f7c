// Pill buttons: `button` plus one colour, `button_disabled` while it cannot be
// pressed; the label is `button_text` plus `button_text_white` on dark buttons.
import { StyleSheet } from 'react-native';

export const ButtonStyles = StyleSheet.create({
  button: {
    padding: 15,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Only the opacity changes, so the button keeps its colour.
  button_disabled: {
    opacity: 0.5,
  },
  button_outline: {
    borderWidth: 1,
    borderColor: '#1a112e',
  },
  button_black: {
    backgroundColor: '#1a112e',
  },
  button_green: {
    backgroundColor: '#3aca60',
  },
  button_blue: {
    backgroundColor: '#00c0ff',
  },
  button_grey: {
    backgroundColor: '#cccccc',
  },
  button_text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 12,
    color: '#1a112e',
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  button_text_white: {
    color: '#ffffff',
  },
  button_text_grey: {
    color: '#999999',
  },
});
