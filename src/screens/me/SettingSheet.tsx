// The shell of the me screen's sheets: the app's bottom sheet with its
// backdrop, closed at first, the heading, the form and one black button;
// and the save that the settings sheets share.
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Keyboard, Text, View } from 'react-native';

import { ShowToast } from '../../app/overlays';
import { AppStyles } from '../../app/styles';
import { BottomSheet, BottomSheetView, type SheetHandle } from '../../platform/bottomSheet';
import type { DocumentData } from '../../services/documentStore/types';
import { RefreshUserDetails, SaveUserSettings, UserDocId } from '../../services/userDetails';
import { useUserStore, type UserStateData } from '../../store/UserStore';
import { FailureMessage } from '../account/failureTexts';
import { PillButton, useRunGuard } from '../account/formKit';
import { SettingSheetStyles as styles } from './SettingSheetStyles';

// The settings sheets rest at this height, or take the whole height.
export const SETTING_SNAP_POINTS = [260, '100%'];

// Whether the sheet rests above its first snap point. Resting low, its
// form sits near the bottom of the screen and a drop-down has room only
// above it; raised, the form is near the top and the room is below.
const SheetRaised = createContext(false);
export const useSheetRaised = () => useContext(SheetRaised);

export type SettingSheetProps = {
  heading: string;
  // Under the heading.
  paragraph?: string;
  snapPoints?: (number | string)[];
  // Runs each time the host opens the sheet, before it moves.
  onOpen?: () => void;
  button: { label: string; onPress: () => void; busy: boolean; disabled?: boolean };
  children: ReactNode;
};

export const SettingSheet = forwardRef<SheetHandle, SettingSheetProps>(function SettingSheet(
  { heading, paragraph, snapPoints = SETTING_SNAP_POINTS, onOpen, button, children },
  ref,
) {
  const sheet = useRef<SheetHandle>(null);
  const [raised, setRaised] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      snapToIndex: (index: number) => {
        if (index >= 0) onOpen?.();
        sheet.current?.snapToIndex(index);
      },
      expand: () => {
        onOpen?.();
        sheet.current?.expand();
      },
      close: () => {
        Keyboard.dismiss();
        sheet.current?.close();
      },
    }),
    [onOpen],
  );

  // A sheet that the user closed takes the keyboard with it.
  const onChange = useCallback((index: number) => {
    setRaised(index > 0);
    if (index === -1) Keyboard.dismiss();
  }, []);

  return (
    <BottomSheet ref={sheet} label={heading} snapPoints={snapPoints} backdrop onChange={onChange}>
      <BottomSheetView style={styles.body}>
        <View style={styles.header}>
          <Text style={[AppStyles.screen_heading, styles.screen_heading]}>{heading}</Text>
          {paragraph ? <Text style={AppStyles.screen_paragraph}>{paragraph}</Text> : null}
        </View>
        <View style={styles.form}>
          <SheetRaised.Provider value={raised}>{children}</SheetRaised.Provider>
        </View>
        <View style={styles.footer}>
          <PillButton
            label={button.label}
            colour="black"
            busy={button.busy}
            disabled={button.busy || button.disabled === true}
            onPress={button.onPress}
          />
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
});

type StoreValues = Partial<
  Pick<UserStateData, 'firstName' | 'lastName' | 'timezone' | 'temperature' | 'measurement'>
>;

// Saving a setting, one save at a time: the fields merged into the user's
// document, then the same values into the user store, and the sheet closes.
// A failure shows its message in an error toast and leaves the sheet open.
// The user's token is renewed afterwards, so that its claims (which the
// next start copies into the store) carry the new value; a failed renewal
// changes nothing.
export function useSettingSave(bottomSheetRef: RefObject<SheetHandle | null>) {
  const { busy, start, finish } = useRunGuard();

  const save = useCallback(
    async (fields: DocumentData, values: StoreValues) => {
      if (!start()) return;
      try {
        const docId = await UserDocId();
        await SaveUserSettings(docId, fields);
      } catch (error) {
        ShowToast('error', 'Error', FailureMessage(error));
        finish();
        return;
      }
      useUserStore.setState(values);
      finish();
      bottomSheetRef.current?.close();
      void RefreshUserDetails();
    },
    [bottomSheetRef, start, finish],
  );

  return { busy, save };
}
