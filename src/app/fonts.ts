// The app's typeface, Metropolis, in the four weights the styles use. Pass
// `AppFonts` to expo-font's useFonts (or loadAsync) before the first screen is
// drawn; the styles refer to the faces by these names.
export const AppFonts = {
  'Metropolis-Regular': require('../assets/fonts/Metropolis-Regular.otf'),
  'Metropolis-SemiBold': require('../assets/fonts/Metropolis-SemiBold.otf'),
  'Metropolis-Bold': require('../assets/fonts/Metropolis-Bold.otf'),
  'Metropolis-ExtraBold': require('../assets/fonts/Metropolis-ExtraBold.otf'),
} as const;

export type AppFontName = keyof typeof AppFonts;
