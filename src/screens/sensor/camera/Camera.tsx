// The sensor screen's Camera tab: the latest images above the time-lapses,
// and the sheet of previous images and time-lapses over them. Pulling the
// page down takes the newest live set and time-lapse again and reloads the
// sheet's list.
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { SheetHandle } from '../../../platform/bottomSheet';
import type { SensorRecord } from '../../../services/records';
import { useAppStore } from '../../../store/AppStore';
import { CameraImages } from './CameraImages';
import { CameraTimelapses } from './CameraTimelapses';
import { HistoricalCamera } from './HistoricalCamera';

/**
 * The spinner runs for this fixed time and does not wait for the sections' reloads to finish.
 */
export const REFRESH_MS = 500;

export type HistoricalKind = 'images' | 'timelapses';

export function Camera({ sensor }: { sensor: SensorRecord }) {
  const [refreshing, setRefreshing] = useState(false);
  const bottomSheetRef = useRef<SheetHandle>(null);
  // Where the sheet stands, -1 being closed. HistoricalCamera receives the ref and this component
  // only reads it, so a move of the sheet redraws nothing here.
  const bottomSheetIdxRef = useRef(-1);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this cleanup a pull just before leaving would set state on a page that is gone.
  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );

  // The kind is stored before the sheet moves, so the sheet never opens on the previous kind's
  // list.
  const showHistoricalCamera = (kind: HistoricalKind) => {
    if (useAppStore.getState().selectedHistorical !== kind) {
      useAppStore.setState({ selectedHistorical: kind });
    }
    // Only a closed sheet is moved: with the sheet at index 1, say, a tap switches the kind and
    // keeps the height.
    if (bottomSheetIdxRef.current === -1) bottomSheetRef.current?.snapToIndex(0);
  };

  const onRefresh = () => {
    setRefreshing(true);
    // A second call restarts the wait: calls at 0 and 300 ms end the spinner at 800 ms, not 500.
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_MS);
  };

  return (
    <View style={styles.page}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.content}
      >
        <CameraImages
          sensor={sensor}
          refreshing={refreshing}
          showHistoricalCamera={() => showHistoricalCamera('images')}
        />
        <CameraTimelapses
          sensor={sensor}
          refreshing={refreshing}
          showHistoricalCamera={() => showHistoricalCamera('timelapses')}
        />
      </ScrollView>
      <HistoricalCamera
        sensor={sensor}
        bottomSheetRef={bottomSheetRef}
        bottomSheetIdxRef={bottomSheetIdxRef}
        refreshing={refreshing}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  content: {
    paddingBottom: 30,
  },
});
