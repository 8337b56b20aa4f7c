// The stack of the hidden login tab. Only its first route is built yet.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { InteractionManager, StyleSheet, Text, View } from 'react-native';

import type { LoginStackParamList } from '../../app/navigation/types';
import { swallowBackKey } from '../../platform/backHandler';
import { useAppStore } from '../../store/AppStore';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// Stand-in for the landing screen. Like the real one, it takes down the
// loading overlay once it has settled, after every render, and the back key
// does nothing while it is mounted.
export function Landing() {
  useEffect(() => {
    InteractionManager.runAfterInteractions(() => {
      useAppStore.setState({ isScreenLoading: false });
    });
  });

  useEffect(() => swallowBackKey(), []);

  return (
    <View style={styles.body}>
      <Text style={styles.text}>Sign-in: coming soon.</Text>
    </View>
  );
}

export function LoginStacks() {
  return (
    <Stack.Navigator
      initialRouteName="landing_screen"
      screenOptions={{ gestureEnabled: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="landing_screen" component={Landing} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { color: '#5d6b7c', fontSize: 14 },
});
