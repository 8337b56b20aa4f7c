// The sensor screen: the sensor's name in the header and its tabs below.
// While it is open the sensor's regional listeners feed the live record of
// its readings; closing it stops them, clears that record and gives the map
// page its overlays back. The notifications screen opened from the bell
// lies over it without closing it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SensorsStackParamList } from '../../app/navigation/types';
import { swallowBackKey } from '../../platform/backHandler';
import { GetFirestoreCountry } from '../../services/firebase';
import { PostToMapPage } from '../../services/mapPage';
import {
  clearIntervals,
  detachFirestoreCountryListeners,
  loadFirestoreData,
} from '../../services/sensorListeners';
import { useUserStore } from '../../store/UserStore';
import { GetCapabilities } from '../sensors/capabilities';
import { SensorTabs } from './SensorTabs';
import { sensorTitle } from './sensorTitle';

type Props = NativeStackScreenProps<SensorsStackParamList, 'sensor_screen'>;

export function Sensor({ navigation, route }: Props) {
  const { sensorId } = route.params;
  const sensor = useUserStore((state) => state.filteredSensors.find((s) => s.id === sensorId));
  const found = sensor !== undefined;

  // Opening and closing, once each per visit.
  useEffect(() => {
    const record = useUserStore.getState().filteredSensors.find((s) => s.id === sensorId);
    let removeBackKey: (() => void) | null = null;
    if (record) {
      loadFirestoreData(GetCapabilities(record), record, GetFirestoreCountry(record.country));
      navigation.setOptions({ title: sensorTitle(record) });
      removeBackKey = swallowBackKey();
    }
    return () => {
      removeBackKey?.();
      // Listeners and timers stop before the record is cleared, so that no
      // late reading of this sensor lands in it.
      detachFirestoreCountryListeners();
      clearIntervals();
      useUserStore.getState().resetCurrentData();
      PostToMapPage({ activate_all_overlays: true });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sensor that is not (or no longer) among the user's sensors cannot be
  // shown: go back to where it was opened from.
  useEffect(() => {
    if (!found && navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [found, navigation]);

  if (!sensor) {
    return null;
  }
  return (
    <View style={styles.page} testID="sensor-screen">
      <SensorTabs sensor={sensor} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
