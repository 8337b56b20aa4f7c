// The messages exchanged with the hosted map page. Each message is one object
// written as JSON text, and goes to the page only while the map is shown and
// its web view is bound.
import { webViewRef } from '../app/handles';
import { useAppStore } from '../store/AppStore';
import type { AreaRecord } from './records';
import type { SensorOverviewData } from '../store/UserStore';

export type MapDataMessage = {
  allowed_area_id: number[];
  areas_and_sensors: AreaRecord[];
  sensor_overview_data: SensorOverviewData | null;
  user_preferences: {
    temperature: 'celsius' | 'fahrenheit';
    measurement: 'metric' | 'imperial';
  };
  show_wind_animation?: true;
  locate_area?: { coordinates: unknown; zoom_level_area: number };
};

export type MapOverlayRegion = 'au' | 'nz';

export type AppToMapMessage =
  | MapDataMessage
  | { deactivate_all_overlays: true }
  | { activate_all_overlays: true }
  | { locate_sensor_id: number }
  | { refresh_overlays: MapOverlayRegion };

// The picked sensor's id, as the page sent it: only a listed sensor's
// whole-number id selects that sensor; anything else selects none.
export type MapToAppMessage = { sensor_id: unknown };

// Posts a message to the map page; returns whether it was posted.
export function PostToMapPage(message: AppToMapMessage): boolean {
  const view = webViewRef.current;
  if (!useAppStore.getState().isMapShown || !view) {
    return false;
  }
  view.postMessage(JSON.stringify(message));
  return true;
}

// Reads a message from the map page: a JSON object with a sensor_id member.
// Anything else (no JSON, no object, no sensor_id) is ignored (null).
export function ParseMapPageMessage(text: unknown): MapToAppMessage | null {
  if (typeof text !== 'string') {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  if (!Object.prototype.hasOwnProperty.call(value, 'sensor_id')) {
    return null;
  }
  return { sensor_id: (value as Record<string, unknown>).sensor_id };
}
