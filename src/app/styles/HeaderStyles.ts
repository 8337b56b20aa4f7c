// Stack headers (three columns, the logo in the middle) and the search bar.
import { StyleSheet } from 'react-native';

export const HeaderStyles = StyleSheet.create({
  header_background_color: {
    backgroundColor: '#ffffff',
  },
  header: {
    flexDirection: 'row',
    height: 45,
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ededed',
  },
  // While the search bar is open.
  header_no_border_bottom: {
    borderBottomWidth: 0,
  },
  // Android only: add after header.
  header_android: {
    height: 55,
  },
  header_left_col: {
    width: 75,
  },
  header_middle_col: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header_right_col: {
    width: 75,
  },
  icon: {
    color: '#1a112e',
  },
  icon_left: {
    marginLeft: 15,
  },
  icon_right: {
    marginRight: 15,
  },
  search_icon: {
    color: '#86939e',
  },
  multiple_icons: {
    flexDirection: 'row',
  },
  search_col: {
    flex: 1,
  },
  search_bar_container: {
    backgroundColor: '#ffffff',
    borderTopWidth: 0,
    borderBottomWidth: 0,
    paddingLeft: 10,
    paddingRight: 10,
  },
  input_container: {
    height: 33,
    backgroundColor: '#ededed',
    borderRadius: 30,
    paddingLeft: 5,
  },
  right_icon_container: {
    marginLeft: 5,
  },
  input: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 14,
    lineHeight: 15,
    color: '#1a112e',
    marginLeft: 4,
  },
  // Android only: add after input.
  input_android: {
    marginLeft: 0,
  },
  // The do-not-disturb icon while the quiet period is on.
  icon_purple: {
    color: '#6305dc',
  },
});
