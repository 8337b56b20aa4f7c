// The previous-items sheet of the Camera tab: the sensor's earlier image
// sets or earlier time-lapse days, newest first, ten at a time. Picking a
// row shows it in its section and closes the sheet.
import { useCallback, type ReactElement, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetStyles } from '../../../app/styles';
import { BottomSheet, BottomSheetFlatList, type SheetHandle } from '../../../platform/bottomSheet';
import { ApiCall } from '../../../services/api';
import type { SensorRecord } from '../../../services/records';
import { useAppStore } from '../../../store/AppStore';
import { useUserStore } from '../../../store/UserStore';
import { HistoricalRow, ListFooter, RelativeTime, RowSeparator } from './HistoricalRow';
import {
  imageRows,
  imagesQuery,
  latestTimelapse,
  pickedTimelapse,
  timelapseRows,
  timelapsesQuery,
  todayRow,
  type Bound,
  type ImageRow,
  type Query,
  type TimelapseRow,
} from './historyRules';
import { useBatchList, type BatchList } from './useBatchList';

/**
 * The sheet reports its place as an index into this array, so reordering the entries changes what
 * lands in bottomSheetIdxRef.
 */
const SNAP_POINTS = ['50%', '100%'];

// One batch of a list from the service.
function getBatch(path: '/camera-images' | '/timelapses', params: Query): Promise<unknown> {
  // Nothing is caught here: a rejected call passes through fetchRows into useBatchList. The body
  // stays unknown until imageRows or timelapseRows turns it into rows.
  return ApiCall({ method: 'GET', path, auth: 'user', params, timeoutMs: 30000 });
}

// The list of the sheet, in its white box, with the spinner below it.
function RowList<Row>({
  list,
  keyOf,
  renderRow,
}: {
  list: BatchList<Row>;
  /**
   * Keys must differ between all rows of a list, the Today row included, because FlatList tells
   * its items apart by them.
   */
  keyOf: (row: Row) => string;
  renderRow: (row: Row) => ReactElement;
}) {
  return (
    <BottomSheetFlatList
      data={list.rows}
      keyExtractor={keyOf}
      renderItem={({ item }: { item: Row }) => renderRow(item)}
      ItemSeparatorComponent={RowSeparator}
      ListFooterComponent={<ListFooter loading={list.loading} endReached={list.endReached} />}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={0.2}
      style={styles.list}
      contentContainerStyle={styles.list_content}
    />
  );
}

type ListProps = {
  sensor: SensorRecord;
  closeBottomSheet: () => void;
  refreshing: boolean;
};

/**
 * Lists earlier image sets and puts the picked one in the store, from which the camera section
 * takes its selection. The marked row follows selectedImageDatetime, so the check moves when the
 * selection changes elsewhere too.
 */
export function HistoricalCameraImages({ sensor, closeBottomSheet, refreshing }: ListProps) {
  const selectedDatetime = useAppStore((state) => state.selectedImageDatetime);
  // Keeps one identity between renders until the sensor's id changes, so a redraw caused by a new
  // selection does not hand useBatchList a new function.
  const fetchRows = useCallback(
    async (bound: Bound<ImageRow>) => {
      // The clock and the timezone are read when a batch is fetched. A timezone changed later
      // shows only in rows fetched after that, as nothing here subscribes to it.
      const body = await getBatch('/camera-images', imagesQuery(sensor.id, bound, Date.now()));
      return imageRows(body, useUserStore.getState().timezone);
    },
    [sensor.id],
  );
  const list = useBatchList({ fetchRows, refreshing });

  const showImage = (row: ImageRow) => {
    // Compared with the store at the moment of the press, not with the value of the last render.
    // Pressing the row already selected writes nothing and only closes the sheet.
    if (row.created_at !== useAppStore.getState().selectedImageDatetime) {
      useAppStore.setState({
        selectedImage: {
          north: row.north,
          east: row.east,
          south: row.south,
          west: row.west,
          created_at: row.created_at,
        },
      });
      // Written after the record, so whoever reacts to the new datetime already finds the matching
      // images in selectedImage.
      useAppStore.setState({ selectedImageDatetime: row.created_at });
    }
    closeBottomSheet();
  };

  return (
    <RowList
      list={list}
      keyOf={(row) => String(row.created_at)}
      renderRow={(row) => (
        <HistoricalRow
          first={(style) => <RelativeTime seconds={row.created_at} style={style} />}
          second={row.formatted_datetime}
          marked={row.created_at === selectedDatetime}
          onPress={() => showImage(row)}
          label={`Images of ${row.formatted_datetime}`}
        />
      )}
    />
  );
}

/**
 * Lists earlier time-lapse days. Unlike the image list it passes firstRows, which may put a row
 * for today on top of the first batch.
 */
export function HistoricalCameraTimelapses({ sensor, closeBottomSheet, refreshing }: ListProps) {
  const selectedDate = useAppStore((state) => state.selectedTimelapseDate);
  // Depends on the whole sensor, not just its id, because both the query and the row building read
  // the record.
  const fetchRows = useCallback(
    async (bound: Bound<TimelapseRow>) => {
      const body = await getBatch('/timelapses', timelapsesQuery(sensor, bound, Date.now()));
      return timelapseRows(body, sensor, Date.now());
    },
    [sensor],
  );
  // A first batch with rows starts with the Today row while today's
  // time-lapse is the one selected.
  const firstRows = useCallback((rows: TimelapseRow[]) => {
    let record = useAppStore.getState().selectedTimelapse;
    // todayRow judges the selected record, so one that is not initialised is first replaced, in
    // the store as well, by the record derived from the live time-lapse.
    if (!record.is_initialised) {
      record = latestTimelapse(useUserStore.getState().currentData.timelapse);
      useAppStore.setState({ selectedTimelapse: record });
    }
    const today = todayRow(record, useUserStore.getState().timezone, Date.now());
    return today ? [today, ...rows] : rows;
  }, []);
  const list = useBatchList({ fetchRows, firstRows, refreshing });

  const showTimelapse = (row: TimelapseRow) => {
    if (row.date !== useAppStore.getState().selectedTimelapseDate) {
      // The record must go in before its date. CameraTimelapses redraws on a new date and builds
      // from whatever record is then selected; with the order reversed, it could build the new day
      // from the previous day's record.
      useAppStore.setState({ selectedTimelapse: pickedTimelapse(row) });
      useAppStore.setState({ selectedTimelapseDate: row.date });
    }
    closeBottomSheet();
  };

  // The prefix keeps keys apart if the service also lists today: for 2024-05-02 the two rows get
  // "today-2024-05-02" and "2024-05-02". The mark compares dates alone, so both would be marked.
  return (
    <RowList
      list={list}
      keyOf={(row) => (row.isToday ? `today-${row.date}` : row.date)}
      renderRow={(row) => (
        <HistoricalRow
          first={row.relative_date}
          second={`(${row.formatted_date})`}
          marked={row.date === selectedDate}
          onPress={() => showTimelapse(row)}
          label={`Time-lapses of ${row.relative_date} (${row.formatted_date})`}
        />
      )}
    />
  );
}

export type HistoricalCameraProps = {
  sensor: SensorRecord;
  bottomSheetRef: RefObject<SheetHandle | null>;
  // Where the sheet keeps its snap position: -1 closed, 0 half, 1 full.
  bottomSheetIdxRef: { current: number };
  refreshing: boolean;
};

export function HistoricalCamera({
  sensor,
  bottomSheetRef,
  bottomSheetIdxRef,
  refreshing,
}: HistoricalCameraProps) {
  const kind = useAppStore((state) => state.selectedHistorical);
  // Does nothing while the ref holds no sheet, so a row press cannot throw here.
  const closeBottomSheet = () => bottomSheetRef.current?.close();
  const listProps = { sensor, closeBottomSheet, refreshing };
  return (
    <BottomSheet
      ref={bottomSheetRef}
      snapPoints={SNAP_POINTS}
      index={-1}
      backdrop
      label="Previous camera items"
      onChange={(index) => {
        // Kept in a ref, so moving the sheet does not redraw this component; readers must look at
        // the current value when they need it.
        bottomSheetIdxRef.current = index;
      }}
    >
      <View style={[styles.sheet, BottomSheetStyles.body_bg]}>
        {kind !== null ? (
          <Text style={styles.title} accessibilityRole="header">
            {kind === 'images' ? 'Previous images' : 'Previous time-lapses'}
          </Text>
        ) : null}
        {kind === 'images' ? <HistoricalCameraImages key="images" {...listProps} /> : null}
        {kind === 'timelapses' ? (
          <HistoricalCameraTimelapses key="timelapses" {...listProps} />
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    paddingTop: 10,
  },
  title: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 16,
    lineHeight: 20,
    color: '#1a112e',
    marginLeft: 15,
    marginRight: 15,
    marginBottom: 12,
  },
  list: {
    marginLeft: 13,
    marginRight: 13,
  },
  list_content: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    overflow: 'hidden',
  },
});
