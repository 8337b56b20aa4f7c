// One sensor as a row of the sensor list and of the search results: its
// badge (alias or id), description, place, online mark and distance. The
// whole row is one touch target, also when it is dimmed as restricted.
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppStyles } from '../../app/styles';
import type { SensorRecord } from '../../services/records';
import { GetAlias } from './sensorAccess';

/**
 * The display values are mostly optional, since a sensor record may lack them; `status`, `id` and
 * the press callback are required.
 */
export type SensorListSensorProps = {
  // The row's index within its section and the section's size; absent in
  // the search results, whose rows have square corners.
  idx?: number;
  /**
   * Needed together with `idx` to find the last row; with `idx` alone a row can still be
   * recognised as the first.
   */
  totalCount?: number;
  /**
   * Receives the sensor's id when the row is pressed. A fresh function at each draw of the parent
   * would defeat the memoisation of the rows.
   */
  showSensorOverview: (sensorId: number) => void;
  /**
   * Only the exact text 'online' gives the green look and the status line; every other value is
   * drawn grey, without a status line.
   */
  status: string;
  id: number;
  /**
   * An empty string counts as no alias, because the row tests it for truth: the badge then shows
   * the id and the id line is left out.
   */
  alias?: string;
  remarks?: string;
  suburb?: string;
  state?: string;
  postcode?: string;
  /**
   * Ready-made text, printed as it is above the "(kms)" unit, so it may also be a mark such as
   * "-".
   */
  distance?: string;
  /**
   * Only dims the row. Pressing still calls `showSensorOverview`, so any restriction has to be
   * applied further on.
   */
  greyOutSensor?: boolean;
};

// What every row shows of its sensor: status, id, remarks, place and distance.
export function sensorRowProps(sensor: SensorRecord) {
  // Leaves out `alias`, `idx`, `totalCount`, `greyOutSensor` and the callback, which the caller
  // adds itself. A record without a location, or without coordinates in it, gives undefined for
  // the values below that point instead of throwing.
  return {
    status: sensor.status,
    id: sensor.id,
    remarks: sensor.remarks,
    suburb: sensor.location?.suburb,
    state: sensor.location?.state,
    postcode: sensor.location?.postcode,
    distance: sensor.location?.coordinates?.distance_str,
  };
}

/**
 * Derives three flags from the props and lets them switch styles on: `online` colours the badge,
 * `first` and `last` round the corners. With an alias the badge has two parts, a coloured band
 * with the code and the number under it, and the id moves to a line in the description.
 */
function SensorListSensorRow({
  idx,
  totalCount,
  showSensorOverview,
  status,
  id,
  alias,
  remarks,
  suburb,
  state,
  postcode,
  distance,
  greyOutSensor,
}: SensorListSensorProps) {
  const online = status === 'online';
  // Without an index, as in the search results, both this and `last` are false, so no corner is
  // rounded.
  const first = idx !== undefined && idx === 0;
  // With 3 rows the index 2 is the last; with a single row, index 0 is both first and last and all
  // four corners are rounded.
  const last = idx !== undefined && totalCount !== undefined && idx === totalCount - 1;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`sensor-row-${id}`}
      style={[
        styles.row,
        first && AppStyles.rounded_top,
        last && AppStyles.rounded_bottom,
        greyOutSensor === true && styles.greyed,
      ]}
      onPress={() => showSensorOverview(id)}
    >
      <View style={[styles.badge, online && styles.badge_online]}>
        {alias ? (
          <>
            <View style={[styles.badge_band, online && styles.badge_band_online]}>
              <Text style={styles.badge_code}>{GetAlias(alias, 'code')}</Text>
            </View>
            <Text style={[styles.badge_no, online && styles.text_online]}>
              {GetAlias(alias, 'no')}
            </Text>
          </>
        ) : (
          <Text style={[styles.badge_no, online && styles.text_online]}>{id}</Text>
        )}
      </View>
      <View style={styles.description}>
        <Text style={styles.remarks}>{remarks}</Text>
        <Text style={styles.place}>{`${suburb ?? ''}, ${state ?? ''} ${postcode ?? ''}`}</Text>
        {alias ? <Text style={styles.id_line}>{`id: ${id}`}</Text> : null}
        {online ? <Text style={styles.status_line}>{`● ${status}`}</Text> : null}
      </View>
      <View style={styles.distance_col}>
        <Text style={styles.distance}>{distance}</Text>
        <Text style={styles.unit}>(kms)</Text>
      </View>
    </TouchableOpacity>
  );
}

// Rows redraw only when one of their inputs changes.
export const SensorListSensor = memo(SensorListSensorRow);

/**
 * The online colour, shared by the badge's border, band and number and by the status line, so that
 * they change together.
 */
const GREEN = '#3aca60';
/**
 * The badge's colour while the sensor is not online, also used for the id line and the distance
 * unit whatever the status.
 */
const GREY = '#cccccc';

/**
 * The badge and the distance column have fixed widths (40 and 65) and the description takes the
 * rest, so the columns line up from row to row whatever the length of the texts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    marginLeft: 15,
    marginRight: 15,
    padding: 12,
  },
  greyed: { opacity: 0.3 },
  badge: {
    width: 40,
    borderWidth: 2,
    borderColor: GREY,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'stretch',
  },
  badge_online: { borderColor: GREEN },
  badge_band: { backgroundColor: GREY, paddingTop: 2, paddingBottom: 2 },
  badge_band_online: { backgroundColor: GREEN },
  badge_code: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 9,
    color: '#ffffff',
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  badge_no: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 12,
    color: GREY,
    textAlign: 'center',
    paddingTop: 4,
    paddingBottom: 4,
  },
  text_online: { color: GREEN },
  description: { flex: 1, marginLeft: 12 },
  remarks: { fontFamily: 'Metropolis-SemiBold', fontSize: 14, color: '#1a112e' },
  place: { fontFamily: 'Metropolis-SemiBold', fontSize: 12, color: '#999999', marginTop: 3 },
  id_line: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 10,
    color: GREY,
    textTransform: 'uppercase',
    marginTop: 3,
  },
  status_line: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 10,
    color: GREEN,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginTop: 3,
  },
  distance_col: { width: 65, alignItems: 'center', justifyContent: 'center' },
  distance: { fontFamily: 'Metropolis-Bold', fontSize: 14, color: '#1a112e' },
  unit: { fontFamily: 'Metropolis-SemiBold', fontSize: 10, color: GREY, marginTop: 2 },
});
