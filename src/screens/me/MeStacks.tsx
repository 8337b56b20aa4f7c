// The stack of the me tab.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { MeStackParamList } from '../../app/navigation/types';

const Stack = createNativeStackNavigator<MeStackParamList>();

// Stand-in until the me screen is built.
function MePlaceholder() {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>Me: coming soon.</Text>
    </View>
  );
}

export function MeStacks() {
  return (
    <Stack.Navigator initialRouteName="me_screen" screenOptions={{ gestureEnabled: false }}>
      <Stack.Screen name="me_screen" component={MePlaceholder} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { color: '#5d6b7c', fontSize: 14 },
});
