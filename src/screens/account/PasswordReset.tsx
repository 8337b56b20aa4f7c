// The forced password reset after a sign-in: the new password goes straight
// into the user's document, in the form the service's sign-in reads, with
// the marks that end the reset; then a fresh token and the next onboarding
// screen.
import { useRef } from 'react';
import { Text, TextInput } from 'react-native';
import * as yup from 'yup';

import { AppStyles } from '../../app/styles';
import {
  PasswordResetRecord,
  RefreshUserDetails,
  ResetUserPassword,
} from '../../services/userDetails';
import {
  NEW_PASSWORD_INPUT,
  FormField,
  FormScreen,
  PillButton,
  blurAll,
  passwordRepeatRule,
  passwordRule,
  useAccountForm,
  useRunGuard,
} from './formKit';
import { ShowOkAlert } from './failureTexts';
import { ForgotPasswordStyles as styles } from './ForgotPasswordStyles';
import { FinishOnboardingScreen } from './onboardingFlow';
import { AlertTextsOf, OwnUserDocument, SERVER_ERROR, orAlert } from './ownUserDocument';

type PasswordResetValues = { password: string; password2: string };

const schema: yup.ObjectSchema<PasswordResetValues> = yup.object({
  password: passwordRule('New password is required.'),
  password2: passwordRepeatRule(),
});

/**
 * Submitting validates both boxes, then looks up the user's document, writes the record, renews
 * the user's details and leaves the screen, strictly in that order. The guard spans the whole run
 * and also drives the button's busy state.
 */
export function PasswordReset() {
  const { control, handleSubmit } = useAccountForm(schema, { password: '', password2: '' });
  const { busy, start, finish } = useRunGuard();
  const passwordRef = useRef<TextInput>(null);
  const password2Ref = useRef<TextInput>(null);

  const resetPassword = async ({ password }: PasswordResetValues) => {
    // A second tap during a run ends here, so one record is written at a time.
    if (!start()) return;
    // The time of the tap.
    const record = PasswordResetRecord(password, new Date());
    // The lookup and the write share one catch because either failure carries its alert texts
    // along: a missing or duplicate document leads to "Account error", a failed write is given
    // SERVER_ERROR by orAlert.
    try {
      const doc = await OwnUserDocument();
      await orAlert(() => ResetUserPassword(doc.id, record), SERVER_ERROR);
    } catch (error) {
      const [title, message] = AlertTextsOf(error);
      // The callback only takes the focus off both fields; the typed passwords stay, so the user
      // can try again without retyping.
      ShowOkAlert(title, message, () => blurAll(passwordRef, password2Ref));
      // The return below skips the release at the end of the function; without this one "update"
      // would stay disabled after a failure.
      finish();
      return;
    }
    // This stands outside the try because the new password is already stored: an alert from here
    // would wrongly suggest that the reset failed. It also comes before the move, so the next
    // screen opens with the renewed details.
    await RefreshUserDetails();
    // The form keeps its text.
    finish();
    // The name passed must be this screen's entry in the onboarding queue, which is taken off
    // before the next screen is chosen; an emptied queue leads to the areas screen.
    await FinishOnboardingScreen('password_reset_screen');
  };

  return (
    <FormScreen>
      <Text style={[AppStyles.screen_heading, styles.screen_heading]}>Update your password</Text>
      <Text style={AppStyles.screen_paragraph}>
        Please change your password to something more secure. Your new password must be at least 5
        letters long and are case-sensitive.
      </Text>
      <FormField
        control={control}
        name="password"
        inputRef={passwordRef}
        placeholder="New password"
        {...NEW_PASSWORD_INPUT}
      />
      <FormField
        control={control}
        name="password2"
        inputRef={password2Ref}
        placeholder="Confirm new password"
        {...NEW_PASSWORD_INPUT}
      />
      <PillButton
        label="update"
        colour="green"
        busy={busy}
        style={styles.button}
        onPress={() => handleSubmit(resetPassword)()}
      />
    </FormScreen>
  );
}
