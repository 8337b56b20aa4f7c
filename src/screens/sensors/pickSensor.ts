// Picking a sensor in the list, on the map or among the search results: one
// sequence that fills the overview record and opens the overview sheet,
// which the areas screen shares with its views.
import { bottomSheetRef, type BottomSheetHandle, type Ref } from '../../app/handles';
import { lightHaptic } from '../../platform/haptics';
import { PostToMapPage } from '../../services/mapPage';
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

// A picked id that names no listed sensor (one the map page sent as text,
// say) selects the empty overview.
export function PickSensor(sheet: OverviewSheet, sensorId: unknown): void {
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

// The overview sheet binds its handle here and app-wide on every draw
// (null when it goes).
export function BindOverviewSheet(sheet: OverviewSheet, handle: BottomSheetHandle | null): void {
  const before = sheet.handle.current;
  sheet.handle.current = handle;
  if (handle !== null) {
    bottomSheetRef.current = handle;
  } else if (bottomSheetRef.current === before) {
    bottomSheetRef.current = null;
  }
}

// Where the sheet came to rest. Closed, it shows placeholders again the
// next time a sensor is picked, and the map page's overlays come back on.
export function OverviewSheetChanged(sheet: OverviewSheet, index: number): void {
  sheet.index.current = index;
  if (index === -1) {
    // A pick's pending timer would end the placeholders of the next pick.
    if (loadingTimer !== null) {
      clearTimeout(loadingTimer);
      loadingTimer = null;
    }
    useAppStore.setState({ isLoadingSensorOverview: true });
    PostToMapPage({ activate_all_overlays: true });
  }
}
