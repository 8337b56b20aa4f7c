// The do-not-disturb sheet: whether the quiet hours are on, and when they
// start and end. Saving writes them into the user's document; the user's
// details follow once the renewed token carries them.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { ShowToast } from '../../app/overlays/ShowToast';
import { AppStyles, ButtonStyles } from '../../app/styles';
import { BottomSheetView } from '../../platform/bottomSheet';
import { OpenTimePicker, TimePickerHost } from '../../platform/timePicker';
import { CentralFirestore } from '../../services/documentStore/connections';
import type { DocumentData } from '../../services/documentStore/types';
import { GetUserDocId, USERS_COLLECTION } from '../../services/userDetails';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { FailureMessage } from '../account/failureTexts';
import { HostedSheet, type HostedSheetProps } from './HostedSheet';
import {
  formatToTimeStr,
  QuietPeriodRecord,
  ReadQuietPeriod,
  type QuietPeriod,
} from './doNotDisturbRules';

/**
 * Edits a draft of the quiet period held in local state, apart from the stored one in the user
 * store. The switch and the time pickers change the draft alone; SAVE turns it into a record and
 * merges that into the user's document, first looking up the document's id if the store has none.
 * A successful write closes the sheet, while a failure shows a toast and leaves the sheet and its
 * draft as they are. Settling at the lower height reads the draft afresh from the store.
 */
export const DND_SHEET_LABEL = 'Do not disturb period';
const SNAP_POINTS = [260, '100%'];

/**
 * Reads the store once per call instead of subscribing, so a change to the stored period while the
 * sheet is open does not overwrite the draft.
 */
const storedPeriod = () => ReadQuietPeriod(useUserStore.getState().doNotDisturb, new Date());

export function DoNotDisturb({ bottomSheetRef, bottomSheetIdxRef }: HostedSheetProps) {
  // The function is passed, not called: React runs it for the first render only.
  const [period, setPeriod] = useState<QuietPeriod>(storedPeriod);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Runs at unmount, so a write that ends after the screen is gone can tell that there is no
      // sheet left to close.
      mounted.current = false;
    },
    [],
  );

  const onToggleSwitch = () => setPeriod((shown) => ({ ...shown, isEnabled: !shown.isEnabled }));

  const showDateTimepPicker = (end: 'from' | 'to') =>
    OpenTimePicker({
      value: period[end],
      // Updates from the latest draft, not the one seen when the picker opened, and replaces just
      // the chosen end; a change made to the other fields meanwhile is kept.
      onPick: (time) => setPeriod((shown) => ({ ...shown, [end]: time })),
    });

  const doSave = async (docId: string, record: DocumentData) => {
    try {
      // Merging leaves the document's other fields in place, such as a temperature preference
      // beside the quiet hours.
      await CentralFirestore().mergeDoc(`${USERS_COLLECTION}/${docId}`, record);
    } catch (error) {
      ShowToast('error', 'Error', FailureMessage(error));
      // Leaves before the close below, so the user can press SAVE again without choosing anew.
      return;
    }
    if (mounted.current) bottomSheetRef.current?.close();
  };

  const save = () => {
    // Built before any lookup, so what is saved is the draft as it was when SAVE was pressed.
    const record = QuietPeriodRecord(period, new Date());
    const { userDocId } = useUserStore.getState();
    if (userDocId) {
      void doSave(userDocId, record);
      return;
    }
    // The second handler covers a failed lookup alone; doSave reports a failed write itself, so
    // one failure gives one toast.
    GetUserDocId().then(
      (docId) => doSave(docId, record),
      (error: unknown) => ShowToast('error', 'Error', FailureMessage(error)),
    );
  };

  const off = !period.isEnabled;
  // A plain function called twice in the render, not a component. The end's name serves as the key
  // into the draft, the label ('from' becomes FROM) and the test id.
  const timeBox = (end: 'from' | 'to') => (
    <View style={styles.box}>
      <Text style={[styles.box_label, off && styles.box_label_off]}>{end.toUpperCase()}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={end === 'from' ? 'Start time' : 'End time'}
        accessibilityState={{ disabled: off }}
        disabled={off}
        style={[styles.time, off && styles.time_off]}
        onPress={() => showDateTimepPicker(end)}
      >
        <Text style={styles.time_text} testID={`dnd-${end}`}>
          {formatToTimeStr(period[end]).toUpperCase()}
        </Text>
      </TouchableOpacity>
    </View>
  );

  return (
    <HostedSheet
      bottomSheetRef={bottomSheetRef}
      bottomSheetIdxRef={bottomSheetIdxRef}
      label={DND_SHEET_LABEL}
      snapPoints={SNAP_POINTS}
      onSettle={(index) => {
        // Drops choices that were never saved: the sheet stays mounted while closed, so its state
        // would otherwise outlive the closing.
        if (index === 0) setPeriod(storedPeriod());
        // Withdraws the request that the sheet be shown, however it was closed: by a drag or after
        // a save.
        if (index === -1) useAppStore.setState({ isDoNotDisturbShown: false });
      }}
    >
      <BottomSheetView style={styles.content}>
        <View style={styles.header}>
          <Text style={[AppStyles.screen_heading, styles.heading]}>Do Not Disturb</Text>
          <Switch
            accessibilityLabel="Quiet hours on"
            value={period.isEnabled}
            onValueChange={onToggleSwitch}
            trackColor={{ true: '#3aca60', false: '#cccccc' }}
            thumbColor="#ffffff"
          />
        </View>
        <View style={styles.boxes}>
          {timeBox('from')}
          {timeBox('to')}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={[ButtonStyles.button, ButtonStyles.button_black, styles.save]}
          onPress={save}
        >
          <Text style={[ButtonStyles.button_text, ButtonStyles.button_text_white]}>SAVE</Text>
        </TouchableOpacity>
        <TimePickerHost />
      </BottomSheetView>
    </HostedSheet>
  );
}

/**
 * The styles ending in _off come last in their arrays and so win over the base: the label fades
 * from #cccccc to #ededed and the time box drops to an opacity of 0.2.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: '#f2f4f7', padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The switch stands level with the heading; the boxes keep the sheets'
  // gap of 15 below it.
  heading: { marginBottom: 0 },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 15 },
  box: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#ededed',
    borderRadius: 4,
    padding: 10,
  },
  box_label: {
    fontFamily: 'Metropolis-Bold',
    fontWeight: '700',
    fontSize: 11,
    letterSpacing: 1,
    color: '#cccccc',
  },
  box_label_off: { color: '#ededed' },
  time: {
    marginTop: 8,
    backgroundColor: '#ededed',
    borderRadius: 6,
    paddingVertical: 8,
    alignItems: 'center',
  },
  time_off: { opacity: 0.2 },
  time_text: { fontFamily: 'Metropolis-Regular', fontSize: 16, color: '#1a112e' },
  save: { marginTop: 30, height: 44 },
});
