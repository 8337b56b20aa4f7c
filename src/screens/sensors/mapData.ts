// The data message of the map page, sent each time the page has loaded.
import type { MapDataMessage } from '../../services/mapPage';
import type { AreaRecord } from '../../services/records';
import { IsLoadingMapOverlaysAllowed } from '../../services/settings';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';

// The user's networks and sensors (all of them, live and archived), the
// latest readings and the units. The wind animation and the network to
// centre on are members only when they apply: absent otherwise, never null.
export function BuildMapDataMessage(areas: AreaRecord[]): MapDataMessage {
  const { allowedAreaId, sensorOverviewData, temperature, measurement } = useUserStore.getState();
  const message: MapDataMessage = {
    allowed_area_id: allowedAreaId,
    areas_and_sensors: areas,
    sensor_overview_data: sensorOverviewData,
    user_preferences: { temperature, measurement },
  };
  if (IsLoadingMapOverlaysAllowed('all').isAllowed) {
    message.show_wind_animation = true;
  }
  const locateArea = useAppStore.getState().locateAreaOnMap;
  if (locateArea) {
    message.locate_area = locateArea;
  }
  return message;
}
