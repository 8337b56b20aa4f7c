// One alarm of the notifications list: its picture, label and age, what it
// measured, and which sensor raised it. A tap opens its details.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { moment } from '../../app/moment';
import { AppStyles } from '../../app/styles';
import { useUserStore } from '../../store/UserStore';
import { BAND_COLORS } from '../sensors/indications';
import { AlarmIcons } from './alarmIcons';
import {
  AlarmIconName,
  FormatType,
  formatDescription,
  getSensorInfo,
  type AlarmRecord,
} from './alarmTypes';

/**
 * The age is worded in whole minutes at its finest, so a faster timer would mostly redraw the same
 * text.
 */
const REFRESH_MS = 60000;

// "5 MINS AGO", drawn again every minute while shown.
function RelativeTime({ createdAt }: { createdAt: number }) {
  // The count itself is never read. Changing it is what redraws the component, and `fromNow` then
  // measures against the clock of that moment.
  const [, setTick] = useState(0);
  useEffect(() => {
    // The updater form matters because the effect runs once: a plain `tick + 1` would keep seeing
    // the first 0, set 1 each time, and the redraws would stop after the first minute.
    const timer = setInterval(() => setTick((tick) => tick + 1), REFRESH_MS);
    // Without this, the timer of a row that has left the list would go on firing.
    return () => clearInterval(timer);
  }, []);
  // `created_at` counts seconds and moment takes milliseconds, so 1700000000 becomes
  // 1700000000000.
  return (
    <Text style={styles.time} numberOfLines={1}>
      {moment(createdAt * 1000)
        .fromNow()
        .toUpperCase()}
    </Text>
  );
}

export type AlarmProps = {
  /**
   * `idx` and `totalCount` serve the corners: row 0 is rounded at the top and row `totalCount - 1`
   * at the bottom, so a lone row gets both.
   */
  idx: number;
  totalCount: number;
  alarm: AlarmRecord;
  showAlarmDetails: (id: number) => void;
};

export function Alarm({ idx, totalCount, alarm, showAlarmDetails }: AlarmProps) {
  // The units and the sensor list are read from the store one field at a time, so a change of any
  // of them redraws the row, while other changes in the store do not.
  const temperature = useUserStore((state) => state.temperature);
  const measurement = useUserStore((state) => state.measurement);
  const filteredSensors = useUserStore((state) => state.filteredSensors);
  const label = FormatType(alarm.type);
  const icon = AlarmIconName(alarm.type);
  const description = formatDescription(alarm, { temperature, measurement });
  // Stays undefined when there is no indication or it names no colour. The bracketed text then
  // sets no colour and takes the grey of the description around it.
  const indicationColour = description.indication?.color
    ? BAND_COLORS[description.indication.color]
    : undefined;

  // The icon's box keeps its 32 points when the type has no picture, so the texts of all rows line
  // up.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`alarm-${alarm.id}`}
      style={[
        styles.item,
        idx === 0 && AppStyles.rounded_top,
        idx === totalCount - 1 && AppStyles.rounded_bottom,
      ]}
      onPress={() => showAlarmDetails(alarm.id)}
    >
      <View style={styles.icon}>
        {icon ? <Image source={AlarmIcons[icon]} style={styles.icon} resizeMode="contain" /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.label_line}>
          <Text style={styles.label} numberOfLines={1}>
            {label ? label.toUpperCase() : ''}
          </Text>
          <RelativeTime createdAt={alarm.created_at} />
        </View>
        <Text style={styles.description}>
          {description.before}
          {description.blocks.map((block, i) => (
            <Text key={i}>
              <Text style={styles.emphasised}>{block.emphasised}</Text>
              {block.after}
            </Text>
          ))}
          {description.indication ? (
            <Text
              style={[styles.indication, indicationColour ? { color: indicationColour } : null]}
            >
              {` (${description.indication.text})`}
            </Text>
          ) : null}
        </Text>
        <Text style={styles.sensor}>{getSensorInfo(alarm.sensor_id, filteredSensors)}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` on the label gives it the width that the age leaves over, so a long label is cut short
 * and the age stays whole at the right edge.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', backgroundColor: '#ffffff', padding: 15 },
  icon: { width: 32, height: 32 },
  body: { flex: 1, marginLeft: 10 },
  label_line: { flexDirection: 'row', alignItems: 'center' },
  label: {
    flex: 1,
    fontFamily: 'Metropolis-Bold',
    fontWeight: '700',
    fontSize: 13,
    letterSpacing: 1,
    color: '#1a112e',
  },
  time: { fontFamily: 'Metropolis-Regular', fontSize: 12, color: '#999999', marginLeft: 10 },
  description: {
    marginTop: 5,
    fontFamily: 'Metropolis-Regular',
    fontSize: 13,
    lineHeight: 18,
    color: '#666666',
  },
  emphasised: { fontFamily: 'Metropolis-Bold', fontWeight: '700', color: '#1a112e' },
  indication: { fontFamily: 'Metropolis-Bold', fontWeight: '700', fontSize: 13 },
  sensor: {
    marginTop: 6,
    fontFamily: 'Metropolis-Bold',
    fontWeight: '700',
    fontSize: 13,
    color: '#5d6b7c',
  },
});
