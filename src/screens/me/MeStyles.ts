// The me screen's own look, beside AppStyles and ButtonStyles.
import { StyleSheet } from 'react-native';

/**
 * The flex: 1 of profile_details and setting_text takes the width left over, which keeps "sign
 * out" and the chevrons at the right edge and makes long text give way. Vertical margins add up in
 * React Native, so the 25 under a group and the 5 of settings_last make 30. A row without a title
 * has a line height of 22, the size of the chevron, and so stands 15 + 22 + 15 = 52 high.
 * setting_last and setting_value_single change single values and need their base style before them
 * in the array.
 */
export const MeStyles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: '#f2f4f7',
  },
  container: {
    padding: 15,
    paddingBottom: 30,
  },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 25,
  },
  profile_image: {
    width: 50,
    height: 50,
  },
  profile_details: {
    flex: 1,
    marginLeft: 12,
    marginRight: 10,
  },
  profile_name: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 18,
    color: '#1a112e',
  },
  profile_email: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 12,
    color: '#999999',
    marginTop: 4,
  },
  // "sign out", over the shared pill button.
  button: {
    backgroundColor: '#1a112e',
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 15,
    paddingRight: 15,
  },
  button_text: {
    fontSize: 10,
    color: '#ffffff',
  },
  heading: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 14,
    color: '#1a112e',
    marginBottom: 10,
  },
  settings: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    marginBottom: 25,
  },
  // 30 below the group above it.
  settings_last: {
    marginTop: 5,
  },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#ededed',
  },
  setting_last: {
    borderBottomWidth: 0,
  },
  setting_text: {
    flex: 1,
  },
  setting_title: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 12,
    textTransform: 'uppercase',
    letterSpacing: 1,
    color: '#cccccc',
    marginBottom: 6,
  },
  setting_value: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 14,
    color: '#1a112e',
  },
  setting_value_single: {
    lineHeight: 22,
  },
  version: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 12,
    color: '#cccccc',
    textAlign: 'center',
  },
});
