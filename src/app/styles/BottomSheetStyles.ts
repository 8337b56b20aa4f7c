// Bottom sheets are grey with square corners.
import { StyleSheet } from 'react-native';

export const BottomSheetStyles = StyleSheet.create({
  bg: {
    backgroundColor: '#ffffff',
    borderRadius: 0,
  },
  body_bg: {
    backgroundColor: '#f2f4f7',
  },
});
