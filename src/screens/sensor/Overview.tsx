// The sensor screen's first tab: "Current Statistics", the open sensor's
// latest readings in the readings grid, following the live record. For its
// first half second it shows placeholders, every time it is created.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Skeleton } from '../../app/Skeleton';
import { AppStyles } from '../../app/styles';
import type { SensorRecord } from '../../services/records';
import { useAppStore } from '../../store/AppStore';
import { useUserStore, type UserState } from '../../store/UserStore';
import { Readings } from '../sensors/Readings';
import { GetCapabilities } from '../sensors/capabilities';
import { OverviewReadings } from './overviewReadings';

export const OVERVIEW_LOADING_MS = 500;

// The signals of every kind the tab shows: two kinds stored in the same
// second set `currentDataUpdatedAt` to the same value, so it alone would
// miss the second. Images and time-lapses are not among them.
const shownSignals = (state: UserState) => [
  state.currentDataUpdatedAt,
  state.currentDataWeatherUpdatedAt,
  state.currentDataParticleUpdatedAt,
  state.currentDataGasCoUpdatedAt,
  state.currentDataGasCo2UpdatedAt,
  state.currentDataMovementUpdatedAt,
  state.currentDataMovement2UpdatedAt,
  state.currentDataAudioUpdatedAt,
  state.currentDataSystemUpdatedAt,
];

export function Overview({ sensor }: { sensor: SensorRecord }) {
  const [isLoading, setIsLoading] = useState(true);
  useUserStore(useShallow(shownSignals));

  useEffect(() => {
    const timer = setTimeout(() => setIsLoading(false), OVERVIEW_LOADING_MS);
    return () => clearTimeout(timer);
  }, []);

  // Read at every draw; the tab view draws the tab again after a turn.
  const { isLandscape } = useAppStore.getState();
  const data = OverviewReadings(useUserStore.getState().currentData);

  return (
    <ScrollView style={styles.page} testID="sensor-overview-tab">
      {isLoading ? (
        <View style={AppStyles.skeleton_tab_heading}>
          <Skeleton width="30%" height={12} testID="overview-heading-loading" />
        </View>
      ) : (
        <View style={AppStyles.tab_heading}>
          <Text style={AppStyles.tab_heading_text}>Current Statistics</Text>
        </View>
      )}
      <View style={styles.grid}>
        <Readings
          isLandscape={isLandscape}
          data={data}
          configurations={sensor.configurations}
          capabilities={GetCapabilities(sensor)}
          screen={isLoading ? 'loading' : undefined}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  grid: { paddingHorizontal: 11, paddingBottom: 20 },
});
