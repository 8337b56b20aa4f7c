// Picking a sensor in the list, on the map or among the search results: one
// sequence that fills the overview record and opens the overview sheet,
// which the areas screen shares with its views.
import type { BottomSheetHandle, Ref } from '../../app/handles';
import { lightHaptic } from '../../platform/haptics';
import { useAppStore } from '../../store/AppStore';
import { GetSelectedSensorOverview } from './capabilities';

// The overview sheet's handle (empty until the sheet binds it) and its snap
// index: -1 closed, 0 half height, 1 full height.
export type OverviewSheet = {
  handle: Ref<BottomSheetHandle>;
  index: { current: number };
};

export function makeOverviewSheet(): OverviewSheet {
  return { handle: { current: null }, index: { current: -1 } };
}

// How long the sheet shows its placeholders for a newly picked sensor.
export const OVERVIEW_LOADING_MS = 500;

let loadingTimer: ReturnType<typeof setTimeout> | null = null;

export function PickSensor(sheet: OverviewSheet, sensorId: number): void {
  lightHaptic();
  const shown = useAppStore.getState().selectedSensorOverview.sensor.id === sensorId;
  if (shown) {
    useAppStore.setState({ isLoadingSensorOverview: false });
  }
  if (sheet.index.current === -1) {
    sheet.handle.current?.snapToIndex(0);
  }
  if (!shown) {
    useAppStore.setState({ selectedSensorOverview: GetSelectedSensorOverview(sensorId) });
    // Only the latest pick ends the placeholders: an earlier pick's timer
    // would cut the new sensor's short.
    if (loadingTimer !== null) {
      clearTimeout(loadingTimer);
    }
    loadingTimer = setTimeout(() => {
      loadingTimer = null;
      useAppStore.setState({ isLoadingSensorOverview: false });
    }, OVERVIEW_LOADING_MS);
  }
}
