// The details sheet of one alarm: which sensor raised it and when, the
// alarmed value on a gauge (or a thermal alarm's pictures), the camera
// stills and the sensor's other readings at that time. It shows what the
// app store holds and loads nothing itself.
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Skeleton } from '../../app/Skeleton';
import { AppStyles } from '../../app/styles';
import { BottomSheetScrollView } from '../../platform/bottomSheet';
import type { SensorRecord } from '../../services/records';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { CircularGauge } from '../history/CircularGauge';
import { FormatDatetime } from '../history/datetime';
import { arcColor, capitaliseWords } from '../history/gauge';
import { BAND_COLORS } from '../sensors/indications';
import { GetCapabilities } from '../sensors/capabilities';
import { CameraImages } from '../sensor/camera/CameraImages';
import { Readings } from '../sensors/Readings';
import { HostedSheet, type HostedSheetProps } from './HostedSheet';
import { DetailsIdLine, DetailsReadings, DetailsSensorLine } from './alarmDetailsRules';
import type { AlarmDetailsRecord, ThermalRecord } from './alarmsApi';
import { AlarmGauge, FormatType } from './alarmTypes';
import { ThermalImages } from './ThermalImages';

/**
 * Draws the sheet from two app store fields, the selected alarm's record and the flag that it is
 * loading. While the flag is set, placeholders take the place of the header lines, the headings
 * and the gauge; once it is cleared, the same places show the record. The alarm's type picks the
 * main block: pictures for a thermal alarm, no gauge for a camera alarm, a gauge for other types.
 * The sensor's entry in the user store, where there is one, is preferred to the copy inside the
 * record. Closing the sheet sets the loading flag again, so the next opening starts on
 * placeholders until the flag is cleared.
 */
export const DETAILS_SHEET_LABEL = 'Alarm details';
/**
 * The order gives the indexes that the settle callback and the index ref work with: 0 is half
 * height, 1 is full height, and -1 stands for closed.
 */
const SNAP_POINTS = ['50%', '100%'];

// The content, or its placeholder while the details load.
function Loaded({
  loading,
  width,
  height = 12,
  circle,
  testID,
  children,
}: {
  /**
   * Picks between the two, but the children are already built by the caller when it is set:
   * expressions such as FormatDatetime(item.created_at) run during loading too and have to cope
   * with the record held then.
   */
  loading: boolean;
  width: DimensionValue;
  /**
   * Sizes the placeholder alone; the children are laid out by their own styles.
   */
  height?: number;
  circle?: boolean;
  testID?: string;
  children: React.ReactNode;
}) {
  // A fragment adds no view of its own, so the loaded content sits in the parent's layout as if it
  // were not wrapped.
  if (!loading) return <>{children}</>;
  return (
    <Skeleton
      darker
      width={width}
      height={height}
      circle={circle}
      style={styles.placeholder}
      testID={testID}
    />
  );
}

function GaugeRow({ record, loading }: { record: AlarmDetailsRecord; loading: boolean }) {
  // Both unit preferences are read by hooks, so they must stay above the early return for loading:
  // React needs the same hooks to run on every render.
  const temperature = useUserStore((state) => state.temperature);
  const measurement = useUserStore((state) => state.measurement);
  const item = record.alarmed_item;
  // Works out the value, unit, maximum and indication in the user's units. It runs before the
  // loading check, so it also gets the record held while loading; a missing configuration passes
  // undefined as the unit.
  const gauge = AlarmGauge(item.type, item.reading, item.configuration?.unit, {
    temperature,
    measurement,
  });
  // The indication beside the gauge: green, orange or red, else the grey of
  // its style.
  const colour = gauge.indication.color ? BAND_COLORS[gauge.indication.color] : undefined;
  // The 80 by 80 circle and the bar stand in the same row style as the real gauge and its text,
  // which keeps their left edges and the gap between them.
  if (loading) {
    return (
      <View style={styles.gauge_row}>
        <Skeleton darker circle width={80} height={80} />
        <Skeleton darker width="40%" height={20} style={styles.gauge_text} />
      </View>
    );
  }
  // A gauge without a maximum is given 0. An indication text of '-' means there is nothing to say
  // and leaves the gauge alone in the row; otherwise the words are capitalised, so 'hot' reads
  // 'Hot'.
  return (
    <View style={styles.gauge_row}>
      <CircularGauge
        testID="alarm-gauge"
        value={gauge.value}
        maximum={gauge.maximum ?? 0}
        title={gauge.unit}
        color={arcColor(gauge.indication.color)}
      />
      {gauge.indication.text !== '-' ? (
        <Text
          testID="alarm-gauge-indication"
          style={[
            AppStyles.current_indication_text,
            styles.gauge_text,
            colour ? { color: colour } : null,
          ]}
        >
          {capitaliseWords(gauge.indication.text)}
        </Text>
      ) : null}
    </View>
  );
}

export function AlarmDetails({ bottomSheetRef, bottomSheetIdxRef }: HostedSheetProps) {
  // The cast checks nothing at run time. The record's alarmed_item and sensor are read below
  // whether or not loading has ended, so the store has to hold an object with both from the start.
  const record = useAppStore((state) => state.selectedAlarmDetails) as AlarmDetailsRecord;
  const loading = useAppStore((state) => state.isLoadingAlarmDetails);
  const item = record.alarmed_item;
  const sensor = record.sensor;
  const type = item.type;
  // A null id means the record names no sensor; the camera stills and the other readings are then
  // left out, while the heading above the readings stays.
  const known = sensor.id !== null;
  const idLine = DetailsIdLine(sensor);
  const label = FormatType(type);
  // Stays undefined for other types even if the record carries thermal data. A thermal alarm
  // without that data shows neither pictures nor a gauge, as the gauge is ruled out by type alone.
  const thermal = type === 'thermal' ? (item.thermal as ThermalRecord | undefined) : undefined;
  // Undefined when the sensor is not in the user's filtered list. The stills then use the record's
  // own sensor, and the capabilities are worked out from its configurations alone.
  const listed = useUserStore((state) => state.filteredSensors.find((s) => s.id === sensor.id));

  // The type heading joins the label and the vibration remarks without a space and turns the whole
  // into capitals; a missing part counts as empty text. A camera alarm has that heading's
  // placeholder while loading, since its row is dropped only once loading has ended.
  return (
    <HostedSheet
      bottomSheetRef={bottomSheetRef}
      bottomSheetIdxRef={bottomSheetIdxRef}
      label={DETAILS_SHEET_LABEL}
      snapPoints={SNAP_POINTS}
      onSettle={(index) => {
        // Runs when the sheet has come to rest closed. Without it, the next alarm opened would
        // first show the previous alarm's details.
        if (index === -1) useAppStore.setState({ isLoadingAlarmDetails: true });
      }}
    >
      <View style={styles.header} testID="alarm-details-header">
        <Loaded loading={loading} width="25%">
          <Text style={styles.sensor_line}>{DetailsSensorLine(sensor)}</Text>
        </Loaded>
        <Loaded loading={loading} width="50%">
          <Text style={styles.time_line}>{FormatDatetime(item.created_at)}</Text>
        </Loaded>
        {loading ? (
          <Skeleton darker width="25%" height={12} style={styles.placeholder} />
        ) : idLine ? (
          <Text style={styles.id_line}>{idLine}</Text>
        ) : null}
      </View>
      <BottomSheetScrollView style={styles.body} contentContainerStyle={styles.body_content}>
        <View style={styles.white_block}>
          {type !== 'camera' || loading ? (
            <View style={styles.type_heading}>
              <Loaded loading={loading} width="30%" testID="alarm-type-heading-loading">
                <Text style={styles.type_heading_text} testID="alarm-type-heading">
                  {`${label ?? ''}${item.vibration_remarks ?? ''}`.toUpperCase()}
                </Text>
              </Loaded>
            </View>
          ) : null}
          {thermal ? (
            <ThermalImages
              bottomSheetIdxRef={bottomSheetIdxRef}
              thermalImages={thermal.thermal_images ?? {}}
              thermalAlarmImages={thermal.thermal_alarm_images ?? {}}
              readings={item.reading}
              alarmConfiguration={thermal.alarm_configuration}
              thermalConfiguration={thermal.thermal_configuration}
            />
          ) : null}
          {type !== 'camera' && type !== 'thermal' ? (
            <GaugeRow record={record} loading={loading} />
          ) : null}
          {known ? (
            <CameraImages
              sensor={(listed ?? sensor) as SensorRecord}
              providedImages={record.camera_images}
              screen="alarm-details"
            />
          ) : null}
        </View>
        <View style={styles.other_heading}>
          <Loaded loading={loading} width="30%">
            <Text style={styles.other_heading_text}>Other Statistics</Text>
          </Loaded>
        </View>
        {known ? (
          <View style={styles.readings}>
            <Readings
              data={DetailsReadings(record.unalarmed_items)}
              configurations={sensor.configurations}
              capabilities={GetCapabilities(
                listed ?? ({ configurations: sensor.configurations } as SensorRecord),
              )}
              hideEmpty
              screen="alarm-details"
            />
          </View>
        ) : null}
      </BottomSheetScrollView>
    </HostedSheet>
  );
}

/**
 * The gauge_text style serves both the indication and its placeholder, so the gap of 20 beside the
 * gauge is the same in both states. A placeholder of the default height takes up 18 with its
 * margins: 3 + 12 + 3.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: '#ffffff',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#dfdfdf',
  },
  placeholder: { marginVertical: 3 },
  sensor_line: { fontFamily: 'Metropolis-Bold', fontWeight: '700', fontSize: 16, color: '#1a112e' },
  time_line: {
    marginTop: 4,
    fontFamily: 'Metropolis-SemiBold',
    fontWeight: '600',
    fontSize: 14,
    color: '#999999',
  },
  id_line: { marginTop: 4, fontFamily: 'Metropolis-Regular', fontSize: 11, color: '#aaaaaa' },
  body: { flex: 1, backgroundColor: '#f2f4f7' },
  body_content: { paddingBottom: 15 },
  white_block: { backgroundColor: '#ffffff', paddingBottom: 13 },
  type_heading: { paddingHorizontal: 13, paddingTop: 15, paddingBottom: 10 },
  type_heading_text: {
    fontFamily: 'Metropolis-Bold',
    fontWeight: '700',
    fontSize: 12,
    letterSpacing: 1,
    color: '#1a112e',
  },
  gauge_row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 13 },
  gauge_text: { marginLeft: 20 },
  other_heading: { paddingHorizontal: 13, paddingTop: 15, paddingBottom: 10 },
  other_heading_text: {
    fontFamily: 'Metropolis-Bold',
    fontWeight: '700',
    fontSize: 14,
    color: '#1a112e',
  },
  readings: { marginHorizontal: 13, marginBottom: 15 },
});
