import { StyleSheet } from 'react-native';

export const emptyListLook = StyleSheet.create({
  // Drawn at 600 x 400 and stretched past the width of the screen.
  animation: { width: '115%', aspectRatio: 600 / 400 },
});
