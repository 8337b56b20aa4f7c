// The sheet in which the user deletes the account, after typing the
// password again and confirming. The service deletes it; the app then signs
// out. The typed password stays in the field while the sheet is closed and
// opened again, and goes only to the service.
import { useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import * as yup from 'yup';

import { ShowToast } from '../../app/overlays';
import { FormStyles } from '../../app/styles';
import { ShowAlert } from '../../platform/alert';
import { BottomSheetTextInput, type SheetHandle } from '../../platform/bottomSheet';
import { ApiCall, ReadFailureMessage } from '../../services/api';
import { GetTokenFromLocalStorage } from '../../services/token';
import { useUserStore } from '../../store/UserStore';
import { ShowOkAlert } from '../account/failureTexts';
import { FormField, blurAll, useAccountForm, useRunGuard } from '../account/formKit';
import { SettingSheet } from './SettingSheet';
import { SettingSheetStyles as styles } from './SettingSheetStyles';

type DeletionValues = { password: string };

/**
 * Refuses an empty password but does not trim, so one made of spaces passes and is sent as typed.
 */
const schema: yup.ObjectSchema<DeletionValues> = yup.object({
  password: yup.string().required('Password is required.'),
});

export const DELETION_SNAP_POINTS = [365, '100%'];

type Props = {
  bottomSheetRef: RefObject<SheetHandle | null>;
  signout: () => void;
};

/**
 * Submitting validates the form, `confirm` asks, and "Yes" starts `deleteAccount`. The parent
 * supplies both the sheet's handle and the sign-out.
 */
export function AccountDeletion({ bottomSheetRef, signout }: Props) {
  const { control, handleSubmit, reset } = useAccountForm(schema, { password: '' });
  // `busy` disables the button from `start` to `finish`, so each way out of a started run has to
  // call `finish`; a missed one would leave the form locked.
  const { busy, start, finish } = useRunGuard();
  const passwordRef = useRef<TextInput>(null);

  // Runs after a successful deletion and on the "OK" of a failure alert.
  const emptyForm = () => {
    blurAll(passwordRef);
    reset({ password: '' });
  };

  // One deletion at a time: a second "Yes" while one runs does nothing.
  const deleteAccount = async ({ password }: DeletionValues) => {
    if (!start()) return;
    try {
      // Awaited just for its failure; the token itself is not used here. Its own `try` keeps a
      // missing token from raising the alert meant for failed requests.
      await GetTokenFromLocalStorage();
    } catch {
      finish();
      return;
    }
    try {
      await ApiCall({
        method: 'DELETE',
        path: '/user-delete',
        auth: 'user',
        body: { user_id: useUserStore.getState().userId, password },
      });
    } catch (error) {
      // The alert is not awaited: `finish` runs while it is still showing, and the field keeps its
      // text until "OK".
      ShowOkAlert(ReadFailureMessage(error), 'Please try again', emptyForm);
      finish();
      return;
    }
    emptyForm();
    finish();
    bottomSheetRef.current?.close();
    // Comes after the request, whose body needs the user id that signing out clears, and before
    // the toast, which is thus raised with nobody signed in.
    signout();
    ShowToast('success', 'Your account has been deleted.');
  };

  // `values` is what was validated at submit, so "Yes" sends that password even if the field has
  // changed since.
  const confirm = (values: DeletionValues) =>
    ShowAlert('Confirmation', 'Are you sure you want to delete your account?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => void deleteAccount(values) },
    ]);

  return (
    <SettingSheet
      ref={bottomSheetRef}
      heading="Delete My Account"
      paragraph="Please note that you're trying to delete your Velmora® account, which provdes access to various real-time sensor networks."
      snapPoints={DELETION_SNAP_POINTS}
      button={{ label: 'submit', busy, onPress: () => void handleSubmit(confirm)() }}
    >
      <FormField
        control={control}
        name="password"
        inputRef={passwordRef}
        placeholder="Enter your password"
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        inputStyle={[FormStyles.text_input, styles.text_input]}
        InputComponent={BottomSheetTextInput}
      />
    </SettingSheet>
  );
}
