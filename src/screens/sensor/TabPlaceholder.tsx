// What a sensor tab shows until its own content is there.
import { StyleSheet, Text, View } from 'react-native';

import type { SensorRecord } from '../../services/records';

export function TabPlaceholder(_props: { sensor: SensorRecord }) {
  return (
    <View style={styles.body} testID="tab-placeholder">
      <Text style={styles.text}>Coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontFamily: 'Metropolis-Regular', color: '#5d6b7c', fontSize: 14 },
});
