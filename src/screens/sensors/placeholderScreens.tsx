// Stand-ins of the sensor and notifications screens until the real ones are
// built. They already keep the promises other parts of the app rely on: the
// title, the back key, and what leaving them resets.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SensorsStackParamList } from '../../app/navigation/types';
import { swallowBackKey } from '../../platform/backHandler';
import type { SensorRecord } from '../../services/records';
import { PostToMapPage } from '../../services/mapPage';
import { makeSelectedAlarmDetails, useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';

// "ALIAS - remarks", or "12 - remarks" for a sensor without an alias.
export function sensorTitle(sensor: SensorRecord): string {
  const name = sensor.alias ? sensor.alias.toUpperCase() : String(sensor.id);
  return `${name} - ${sensor.remarks ?? ''}`;
}

function Placeholder({ text }: { text: string }) {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

type SensorProps = NativeStackScreenProps<SensorsStackParamList, 'sensor_screen'>;

export function SensorPlaceholder({ navigation, route }: SensorProps) {
  const { sensorId } = route.params;
  const sensor = useUserStore((state) => state.filteredSensors.find((s) => s.id === sensorId));
  const found = sensor !== undefined;

  useFocusEffect(useCallback(() => swallowBackKey(), []));

  // The title is set once, when the sensor is first found.
  useEffect(() => {
    if (sensor) {
      navigation.setOptions({ title: sensorTitle(sensor) });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [found]);

  // A sensor that is not (or no longer) among the user's sensors cannot be
  // shown: go back to where it was opened from.
  useEffect(() => {
    if (!found && navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [found, navigation]);

  // Leaving the screen.
  useEffect(
    () => () => {
      useUserStore.getState().resetCurrentData();
      PostToMapPage({ activate_all_overlays: true });
    },
    [],
  );

  if (!sensor) {
    return null;
  }
  return <Placeholder text={`Sensor ${sensor.id}: coming soon.`} />;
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
