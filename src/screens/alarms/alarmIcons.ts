// The pictures of the alarm list, one per kind of alarm.
import type { ImageSourcePropType } from 'react-native';

import type { IconName } from './alarmTypes';

/**
 * The Record over IconName makes the compiler demand a picture for every icon name, so a new name
 * needs its entry here too. Each path stays a literal inside require, because Metro resolves
 * images when it bundles.
 */
export const AlarmIcons: Record<IconName, ImageSourcePropType> = {
  camera: require('../../assets/images/alarms/camera.png'),
  temperature: require('../../assets/images/alarms/temperature.png'),
  wind: require('../../assets/images/alarms/wind.png'),
  gust: require('../../assets/images/alarms/gust.png'),
  humidity: require('../../assets/images/alarms/humidity.png'),
  'air-quality': require('../../assets/images/alarms/air-quality.png'),
  audio: require('../../assets/images/alarms/audio.png'),
  vibration: require('../../assets/images/alarms/vibration.png'),
  thermal: require('../../assets/images/alarms/thermal.png'),
};
