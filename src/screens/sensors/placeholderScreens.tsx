// Stand-in of the notifications screen until the real one is built. It
// already keeps the promises other parts of the app rely on: the back key,
// and what leaving it resets.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { swallowBackKey } from '../../platform/backHandler';
import { makeSelectedAlarmDetails, useAppStore } from '../../store/AppStore';

function Placeholder({ text }: { text: string }) {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function NotificationsPlaceholder() {
  useFocusEffect(useCallback(() => swallowBackKey(), []));

  // Leaving the screen.
  useEffect(
    () => () => {
      useAppStore.setState({
        selectedAlarmDetails: makeSelectedAlarmDetails(),
        isLoadingAlarmDetails: true,
      });
    },
    [],
  );

  return <Placeholder text="Notifications: coming soon." />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { color: '#5d6b7c', fontSize: 14 },
});
