// The notifications screen: the user's alarms of the last 24 hours, the
// details sheet of one alarm and the do-not-disturb sheet. Opened from a
// tapped notification, it loads the list and then opens that alarm's
// details at full height, again for each further alarm tapped.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppHandles } from '../../app/handles';
import type { SensorsStackParamList } from '../../app/navigation/types';
import { Skeleton } from '../../app/Skeleton';
import { swallowBackKey } from '../../platform/backHandler';
import { lightHaptic } from '../../platform/haptics';
import { isNamedError } from '../../services/errors';
import { makeSelectedAlarmDetails, useAppStore } from '../../store/AppStore';
import { Alarm } from './Alarm';
import { AlarmDetails } from './AlarmDetails';
import { NormaliseAlarmId } from './alarmSafety';
import { GetSelectedAlarmDetails } from './alarmsApi';
import { loadAlarms, ToastDetailsFailure } from './alarmsLoad';
import type { AlarmRecord } from './alarmTypes';
import { DoNotDisturb } from './DoNotDisturb';
import { EmptyListAnimation } from './EmptyListAnimation';
import { NotificationPermissionBand } from './NotificationPermissionBand';
import { CloseSheet, IsClosing, makeSheetSlot, type SheetSlot } from './sheetSlot';

type Props = NativeStackScreenProps<SensorsStackParamList, 'notifications_screen'>;

// What the body shows: placeholders until the first load ends, then the
// list, the good news of an empty day, or a failed load to retry.
type ListState = 'loading' | 'list' | 'empty' | 'failed';

const SKELETON_ROWS = 6;

function LoadingCard() {
  return (
    <View style={styles.card} testID="alarms-loading">
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        <View key={i} style={styles.skeleton_row}>
          <Skeleton circle width={32} height={32} />
          <View style={styles.skeleton_lines}>
            <View style={styles.skeleton_line}>
              <Skeleton width="20%" height={12} />
              <Skeleton width="30%" height={12} />
            </View>
            <Skeleton width="100%" height={12} style={styles.skeleton_gap} />
            <Skeleton width="50%" height={12} style={styles.skeleton_gap} />
          </View>
        </View>
      ))}
    </View>
  );
}

function EmptyState() {
  return (
    <View style={styles.empty} testID="alarms-empty">
      <View style={styles.empty_texts}>
        <Text style={styles.empty_heading}>Good News!</Text>
        <Text style={styles.empty_text}>
          It&apos;s been over 24 hours since your last alarm was detected.
        </Text>
        <Text style={styles.empty_text}>You can now relax :)</Text>
      </View>
      <View style={styles.empty_animation}>
        <EmptyListAnimation />
      </View>
    </View>
  );
}

/**
 * The scroll view is there to carry the pull-to-refresh, since a plain view has none. Its content
 * style grows to the full height, so the two short lines stay centred and a pull works anywhere on
 * the body.
 */
function FailedState({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <ScrollView
      contentContainerStyle={styles.failed}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="alarms-failed"
    >
      <Text style={styles.failed_heading}>Cannot load historical alarms</Text>
      <Text style={styles.failed_text}>Please try again later.</Text>
    </ScrollView>
  );
}

const Separator = () => <View style={styles.separator} />;

export function Notifications({ route }: Props) {
  // Null stands for an opening without a usable alarm id; the load effect below then only fills
  // the list and opens nothing.
  const alarmId = NormaliseAlarmId(route.params?.alarmId);
  const [alarms, setAlarms] = useState<AlarmRecord[]>([]);
  const [listState, setListState] = useState<ListState>('loading');
  const [refreshing, setRefreshing] = useState(false);
  // makeSheetSlot is passed as an initialiser, so it runs at mount and the slot keeps its identity
  // over later renders. The callbacks and effects that list the slot as a dependency rely on that:
  // a fresh slot per render would start the load again each time.
  const [details] = useState<SheetSlot>(makeSheetSlot);
  const [quietHours] = useState<SheetSlot>(makeSheetSlot);
  const isDoNotDisturbShown = useAppStore((state) => state.isDoNotDisturbShown);
  // Replies can arrive after the screen is gone. The handlers below test this flag before they
  // touch state, the store or a sheet.
  const mounted = useRef(true);

  // The empty dependency list keeps the callback the same between renders; with a new one each
  // time, the focus effect would be torn down and set up again on every render.
  useFocusEffect(useCallback(() => swallowBackKey(), []));

  const showList = useCallback((list: AlarmRecord[]) => {
    setAlarms(list);
    setListState(list.length > 0 ? 'list' : 'empty');
  }, []);

  // A load that did not bring a list: an empty day is good news, anything
  // else a failed load, unless a list or the good news is already shown.
  const showFailure = useCallback((error: unknown) => {
    const empty = isNamedError(error, 'NoDataError');
    // The updater form reads the state at the moment of the failure without making it a
    // dependency, so this callback stays stable and the load effect does not rerun. For example, a
    // refresh that fails while the state is 'list' leaves the list up, whereas a NoDataError after
    // 'failed' turns it into 'empty'.
    setListState((state) =>
      state === 'loading' || state === 'failed' ? (empty ? 'empty' : 'failed') : state,
    );
  }, []);

  const showAlarmDetails = useCallback(
    (id: number, fullHeight = false) => {
      AppHandles.setImmersiveMode('hide');
      lightHaptic();
      // Only this showing's reply may land in the sheet: the next tap and
      // the sheet's close each end it.
      const showing = details.index.beginShowing();
      // Read straight from the store, not through a subscription, so the callback sees the newest
      // record without being rebuilt when the details change.
      const held = useAppStore.getState().selectedAlarmDetails.alarmed_item.id;
      if (held === id) {
        useAppStore.setState({ isLoadingAlarmDetails: false });
      }
      // A sheet on its way down counts as closed: it reports -1 only once
      // it is down.
      if (IsClosing(details)) {
        // Index 1 is the full height used for a notification, index 0 the lower stop used for a
        // tap in the list. A sheet that is already up is left at the height the user gave it.
        details.handle.current?.snapToIndex(fullHeight ? 1 : 0);
      }
      // The details held are already this alarm's, so no request is needed. The test comes after
      // the snap because the sheet may still have to be raised.
      if (held === id) return;
      GetSelectedAlarmDetails(id).then(
        (record) => {
          // Say alarm 7 is tapped and then alarm 9: the second tap ends the showing of 7, so a
          // slow reply for 7 is dropped here instead of replacing the details of 9.
          if (!mounted.current || !details.index.isShowing(showing)) return;
          useAppStore.setState({ selectedAlarmDetails: record, isLoadingAlarmDetails: false });
        },
        (error: unknown) => {
          // The same test for failures: a late one must neither show a toast nor close the sheet
          // that now belongs to another alarm.
          if (!mounted.current || !details.index.isShowing(showing)) return;
          ToastDetailsFailure(error);
          useAppStore.setState({ isLoadingAlarmDetails: false });
          // Another alarm's details must not pass for this one's.
          if (useAppStore.getState().selectedAlarmDetails.alarmed_item.id !== id) {
            void CloseSheet(details);
          }
        },
      );
    },
    [details],
  );

  // The plain load, or with an alarm id the load that then opens it (again
  // for each new id).
  useEffect(() => {
    // Belongs to this run of the effect, unlike the mounted flag, which covers the whole life of
    // the screen. Once a new alarm id starts the next run, the older run's replies count for
    // nothing.
    let current = true;
    // Closing starts together with the load, and the details wait for both. showAlarmDetails
    // raises only a sheet that is closed or closing, so one left open at the lower stop would
    // otherwise not go to full height.
    const closing = alarmId === null ? Promise.resolve() : CloseSheet(details);
    loadAlarms().then(
      (list) => {
        if (!mounted.current || !current) return;
        showList(list);
        // The id may change while the sheet is still going down, so the flag is tested again once
        // closing is done.
        if (alarmId !== null) void closing.then(() => current && showAlarmDetails(alarmId, true));
      },
      (error: unknown) => {
        if (!mounted.current || !current) return;
        showFailure(error);
        // An alarm older than the day still opens from its notification.
        if (isNamedError(error, 'NoDataError') && alarmId !== null) {
          // Any other failure leaves the details shut and only updates the body.
          void closing.then(() => current && showAlarmDetails(alarmId, true));
        }
      },
    );
    return () => {
      current = false;
    };
  }, [alarmId, details, showAlarmDetails, showFailure, showList]);

  // A refresh renews the list and opens no alarm, so it is not tied to the alarm id. Both outcomes
  // must clear the refreshing flag, or the spinner would keep turning.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadAlarms().then(
      (list) => {
        if (!mounted.current) return;
        showList(list);
        setRefreshing(false);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        showFailure(error);
        setRefreshing(false);
      },
    );
  }, [showFailure, showList]);

  // The moon button's request: the details sheet makes way for the
  // do-not-disturb sheet.
  useEffect(() => {
    // Acts only when the sheet is requested, is not already up and has its handle attached.
    // Turning the flag off closes nothing here.
    if (!isDoNotDisturbShown || !IsClosing(quietHours) || !quietHours.handle.current) {
      return;
    }
    // Not awaited: the details sheet goes down while the other comes up.
    if (!IsClosing(details)) details.handle.current?.close();
    quietHours.handle.current.snapToIndex(0);
  }, [isDoNotDisturbShown, details, quietHours]);

  // Leaving the screen.
  useEffect(
    () => () => {
      // Cleared first, so replies still under way cannot write into the store after the reset
      // below. The store outlives the screen: a do-not-disturb flag left on would raise that sheet
      // at the next opening, and the loading flag goes back to true so the next details start with
      // placeholders.
      mounted.current = false;
      useAppStore.setState({
        selectedAlarmDetails: makeSelectedAlarmDetails(),
        isLoadingAlarmDetails: true,
        isDoNotDisturbShown: false,
      });
    },
    [],
  );

  // Both sheets are rendered in every list state, not just beside the list. An alarm opened from
  // its notification on an empty day still needs the details sheet and its handle.
  return (
    <View style={styles.page}>
      <NotificationPermissionBand />
      {listState === 'loading' ? <LoadingCard /> : null}
      {listState === 'empty' ? <EmptyState /> : null}
      {listState === 'failed' ? (
        <FailedState refreshing={refreshing} onRefresh={onRefresh} />
      ) : null}
      {listState === 'list' ? (
        <FlatList
          testID="alarms-list"
          style={styles.list}
          contentContainerStyle={styles.list_content}
          data={alarms}
          keyExtractor={(_, index) => `alarm${index}`}
          ItemSeparatorComponent={Separator}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          renderItem={({ item, index }) => (
            <Alarm
              idx={index}
              totalCount={alarms.length}
              alarm={item}
              showAlarmDetails={(id) => showAlarmDetails(id)}
            />
          )}
        />
      ) : null}
      <AlarmDetails bottomSheetRef={details.handle} bottomSheetIdxRef={details.index} />
      <DoNotDisturb bottomSheetRef={quietHours.handle} bottomSheetIdxRef={quietHours.index} />
    </View>
  );
}

/**
 * On an empty day the texts and the animation share the height 4 to 6, so the animation gets 60
 * percent of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f4f7' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, margin: 15 },
  skeleton_row: {
    flexDirection: 'row',
    padding: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#ededed',
  },
  skeleton_lines: { flex: 1, marginLeft: 10 },
  skeleton_line: { flexDirection: 'row', justifyContent: 'space-between' },
  skeleton_gap: { marginTop: 6 },
  list: { flex: 1 },
  list_content: { padding: 15 },
  separator: { height: 1, backgroundColor: '#ededed' },
  empty: { flex: 1 },
  empty_texts: { flex: 4, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30 },
  empty_heading: {
    fontFamily: 'Metropolis-Bold',
    fontWeight: '700',
    fontSize: 22,
    color: '#3aca60',
    textAlign: 'center',
    marginBottom: 10,
  },
  empty_text: {
    fontFamily: 'Metropolis-Bold',
    fontWeight: '700',
    fontSize: 18,
    lineHeight: 24,
    color: '#3aca60',
    textAlign: 'center',
  },
  empty_animation: { flex: 6, alignItems: 'center', overflow: 'hidden' },
  failed: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 30 },
  failed_heading: {
    fontFamily: 'Metropolis-Bold',
    fontWeight: '700',
    fontSize: 18,
    color: '#5d6b7c',
    textAlign: 'center',
  },
  failed_text: { marginTop: 8, fontFamily: 'Metropolis-Regular', fontSize: 14, color: '#999999' },
});
