// The registration screen's own look, and the agreement text beside its
// checkbox.
import { StyleSheet } from 'react-native';

/**
 * Holds the measures of the country dropdown, the checkbox row and the texts around them. The
 * dropdown's label is laid over the box at the top left, outside the normal flow, so the selected
 * text and flag are pushed down by 16 to leave it room. The box and its container share the height
 * 65 and must change together.
 */
export const RegistrationStyles = StyleSheet.create({
  screen_heading: {
    marginBottom: 15,
  },
  dropdown_container: {
    height: 65,
    marginBottom: 10,
  },
  dropdown: {
    height: 65,
    paddingLeft: 15,
    paddingRight: 15,
  },
  dropdown_label: {
    position: 'absolute',
    top: 8,
    left: 15,
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 12,
    color: '#00c0ff',
  },
  dropdown_selected: {
    paddingTop: 16,
  },
  dropdown_item: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
  },
  dropdown_item_active: {
    color: '#00c0ff',
  },
  flag: {
    width: 26,
    height: 26,
  },
  flag_selected: {
    marginTop: 16,
    marginRight: 5,
  },
  bouncy_checkbox_container: {
    marginTop: 10,
    marginLeft: 5,
  },
  button: {
    width: '100%',
  },
  description: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 13,
    lineHeight: 20,
    color: '#888888',
    marginTop: 20,
    marginBottom: 20,
  },
  tc_error: {
    marginTop: 10,
    marginBottom: 0,
  },
});

/**
 * The container takes the width left in its row and wraps its pieces. The link style adds only the
 * underline, so font and colour must come from another style.
 */
export const AgreementTextStyles = StyleSheet.create({
  text_container: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginLeft: 10,
    marginRight: 5,
  },
  text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 13,
    lineHeight: 20,
    color: '#5d6b7c',
  },
  link: {
    textDecorationLine: 'underline',
    textDecorationStyle: 'solid',
    textDecorationColor: '#000000',
  },
});
