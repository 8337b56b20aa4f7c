// The look shared by the settings sheets and the account-deletion sheet.
import { StyleSheet } from 'react-native';

// The height of a row of the drop-down lists: fixed, so that a list can
// scroll straight to any row.
export const DROPDOWN_ROW_HEIGHT = 50;

export const SettingSheetStyles = StyleSheet.create({
  body: {
    flex: 1,
    paddingTop: 10,
    paddingLeft: 24,
    paddingRight: 24,
  },
  header: {},
  screen_heading: {
    marginBottom: 15,
  },
  form: {},
  // Over FormStyles.text_input.
  text_input: {
    backgroundColor: '#ffffff',
    borderColor: '#dfdfdf',
  },
  footer: {
    marginTop: 15,
  },
  dropdown_container: {
    height: 50,
    marginBottom: 10,
  },
  // The name sheet's two fields, side by side.
  row: {
    flexDirection: 'row',
    gap: 10,
  },
  half: {
    flex: 1,
  },
  // The drop-downs: a floating label over the held value.
  dropdown: {
    height: 50,
    paddingLeft: 15,
    paddingRight: 15,
  },
  dropdown_label: {
    position: 'absolute',
    top: 6,
    left: 15,
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 11,
    color: '#3aca60',
  },
  dropdown_selected: {
    fontSize: 14,
    paddingTop: 14,
  },
  dropdown_item: {
    height: DROPDOWN_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  dropdown_item_active: {
    color: '#3aca60',
  },
  dropdown_search: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 14,
    color: '#1a112e',
  },
});
