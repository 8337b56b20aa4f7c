// The root component: system bars, app-wide handles and listeners, the
// navigation container with the three tabs, and the app-wide overlays and
// toasts above them.
import { NavigationContainer } from '@react-navigation/native';
import { isRunningInExpoGo } from 'expo';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { addBackKeyListener } from '../platform/backHandler';
import * as Bars from '../platform/immersive';
import { useAppStore } from '../store/AppStore';
import { AppFonts } from './fonts';
import { AppHandles, rootNavigationRef } from './handles';
import * as AppLife from './lifecycle';
import { runPendingNavigations } from './navigation/navigateWhenReady';
import { Tabs } from './navigation/Tabs';
import { IsApiDownModal, IsFirestoreDownModal, LoadingModal, ToastConfig } from './overlays';
import { AlertHost } from './overlays/AlertHost';
// Sets the relative-time wording at start.
import './moment';

// "hide": the app takes the whole screen, both system bars hidden. "show":
// both bars shown. Any other mode only resets the bars' look.
export function setImmersiveMode(mode: string): void {
  if (mode === 'hide') {
    Bars.setLayoutUnderBars(true);
    Bars.setBarsHidden(true);
  } else if (mode === 'show') {
    Bars.setLayoutUnderBars(false);
    Bars.setBarsHidden(false);
  }
  Bars.setBarsOpaque();
  Bars.setBarColours('#000000');
}

// Landscape when the whole screen (not the app's window) is at least as wide
// as it is high. The store is written only when the orientation changes.
export function checkIfIsLandscape(): void {
  const { width, height } = Dimensions.get('screen');
  const isLandscape = height <= width;
  if (useAppStore.getState().isLandscape !== isLandscape) {
    useAppStore.setState({ isLandscape });
  }
}

Dimensions.addEventListener('change', checkIfIsLandscape);

// The splash stays until the first show is drawn, then fades out.
SplashScreen.preventAutoHideAsync().catch(() => {});
if (!isRunningInExpoGo()) {
  // Expo Go keeps its own splash and refuses these options.
  SplashScreen.setOptions({ duration: 500, fade: true });
}

// Cleared by the first show: what it starts runs once in the app's life.
let isFirstShow = true;

function firstShow(): void {
  if (!isFirstShow) {
    return;
  }
  isFirstShow = false;
  setImmersiveMode('hide');
  // The handles are created with their module; the navigation container
  // binds rootNavigationRef through its ref.
  AppLife.startAppLife();
  // The back key does nothing anywhere in the app. Never removed.
  addBackKeyListener(() => true);
  checkIfIsLandscape();
  AppHandles.setImmersiveMode = setImmersiveMode;
  AppHandles.checkAppVersion = AppLife.checkAppVersion;
  AppLife.startVersionTimer();
}

let isFirstDrawn = true;

// The root view's first layout comes with the first drawn frame.
function firstDrawn(): void {
  if (!isFirstDrawn) {
    return;
  }
  isFirstDrawn = false;
  SplashScreen.hide();
  AppLife.onFirstDrawn();
}

const onNavigationStateChange = () => setImmersiveMode('hide');

export default function App() {
  const [fontsLoaded, fontError] = useFonts(AppFonts);
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (ready) {
      firstShow();
    }
  }, [ready]);

  // Until the fonts are there the splash stays.
  if (!ready) {
    return null;
  }

  return (
    <GestureHandlerRootView style={styles.root} onLayout={firstDrawn}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={rootNavigationRef}
          onReady={runPendingNavigations}
          onStateChange={onNavigationStateChange}
        >
          <StatusBar animated style="dark" />
          <Tabs />
          <LoadingModal />
          <IsFirestoreDownModal />
          <IsApiDownModal />
          <Toast config={ToastConfig} />
          <AlertHost />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // White under the status bar, which has no colour of its own edge to edge.
  root: { flex: 1, backgroundColor: '#ffffff' },
});
