// The overview sheet's two actions: centring the map on the sensor, and
// entering the sensor's own screen.
import { AppHandles } from '../../app/handles';
import { navigateWhenReady } from '../../app/navigation/navigateWhenReady';
import { ShowToast } from '../../app/overlays/ShowToast';
import { ShowAlert } from '../../platform/alert';
import { lightHaptic } from '../../platform/haptics';
import { PostToMapPage } from '../../services/mapPage';
import { useAppStore, type SensorOverviewRecord } from '../../store/AppStore';
import { ListedSensor } from './capabilities';
import type { OverviewSheet } from './pickSensor';
import { GreyOutSensor } from './sensorAccess';

type OverviewSensor = SensorOverviewRecord['sensor'];

export const RESTRICTED_TITLE = 'Access to the site is restricted';
export const RESTRICTED_MESSAGE =
  'Due to sensitivities regarding this site, access can only be provided to authorised users.';

// Whether the sensor cannot be entered: in maintenance, restricted for the
// user, or not one of the user's listed sensors.
export function LooksDisabled(sensor: OverviewSensor): boolean {
  if (sensor.is_unavailable === true) {
    return true;
  }
  const listed = ListedSensor(sensor.id);
  return listed === null || GreyOutSensor(listed.id, listed.area_id);
}

// The map page centres on the sensor; the sheet and the search results make
// way for it. Only with the map shown.
export function locateOnMap(sheet: OverviewSheet, sensor: OverviewSensor): void {
  const { isMapShown, isSearchResultShown } = useAppStore.getState();
  if (!isMapShown) {
    ShowToast('error', 'Error', 'Please switch to the Map view first.');
    return;
  }
  // First, so that it leaves before the overlays come back on as the sheet
  // closes and the results go.
  if (typeof sensor.id === 'number') {
    PostToMapPage({ locate_sensor_id: sensor.id });
  }
  if (sheet.index.current >= 0) {
    sheet.handle.current?.close();
  }
  if (isSearchResultShown) {
    useAppStore.setState({ isSearchResultShown: false });
  }
}

// Opens the sensor's screen above the areas screen; the sheet stays open
// beneath it. Unavailable sensors, and sensors that are not listed for the
// user, do nothing; restricted ones answer with an alert.
export function enterSensor(sensor: OverviewSensor): void {
  AppHandles.setImmersiveMode('hide');
  lightHaptic();
  if (sensor.is_unavailable === true) {
    return;
  }
  const listed = ListedSensor(sensor.id);
  if (listed === null) {
    return;
  }
  if (GreyOutSensor(listed.id, listed.area_id)) {
    ShowAlert(RESTRICTED_TITLE, RESTRICTED_MESSAGE, [{ text: 'OK' }]);
    return;
  }
  PostToMapPage({ deactivate_all_overlays: true });
  navigateWhenReady('footer_sensors', { screen: 'sensor_screen', params: { sensorId: listed.id } });
}
