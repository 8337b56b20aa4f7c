// Forgot password: the service is asked to send the account's e-mail
// address the instructions for a new password. The answer never tells
// whether the address has an account: success and failure show the same
// message, under different titles.
import { useRef } from 'react';
import { Text, TextInput } from 'react-native';
import * as yup from 'yup';

import { AppStyles } from '../../app/styles';
import { ApiCall } from '../../services/api';
import {
  EMAIL_INPUT,
  FormField,
  FormScreen,
  PillButton,
  emailRule,
  useAccountForm,
  useRunGuard,
} from './formKit';
import { ShowOkAlert } from './failureTexts';
import { ForgotPasswordStyles as styles } from './ForgotPasswordStyles';

type ForgotPasswordValues = { email: string };

/**
 * The annotation ties the schema to ForgotPasswordValues, so a field added to one only does not
 * compile.
 */
const schema: yup.ObjectSchema<ForgotPasswordValues> = yup.object({ email: emailRule() });

const ANSWER =
  'If your email address matches our record, you should receive an email within a couple of minutes.';

export function ForgotPassword() {
  const { control, handleSubmit, reset } = useAccountForm(schema, { email: '' });
  const { busy, start, finish } = useRunGuard();
  const emailRef = useRef<TextInput>(null);

  // handleSubmit calls this only with values that passed the schema, so the address needs no check
  // here.
  const forgotPassword = async ({ email }: ForgotPasswordValues) => {
    // When start() refuses, the press ends here with no request and no alert.
    if (!start()) return;
    let title = 'Your request is being processed.';
    try {
      await ApiCall({
        method: 'POST',
        path: '/user-request-password-reset',
        auth: 'none',
        body: { email },
      });
    } catch {
      // Every rejection ends here, a 404 as much as a timeout. The error is not read, so nothing
      // of it reaches the user.
      title = 'Processing...';
    }
    // Only the callback empties the form; until "OK" is pressed the typed address stays in the
    // field.
    ShowOkAlert(title, ANSWER, () => {
      emailRef.current?.blur();
      reset();
    });
    // Reached after success and failure alike, since the catch lets nothing through. It does not
    // wait for the alert, so the button is usable while that is still open.
    finish();
  };

  return (
    <FormScreen>
      <Text style={[AppStyles.screen_heading, styles.screen_heading]}>Forgot password</Text>
      <Text style={AppStyles.screen_paragraph}>
        Please enter your registered email address and we will send you instructions on how to reset
        your password.
      </Text>
      <FormField control={control} name="email" inputRef={emailRef} {...EMAIL_INPUT} />
      <PillButton
        label="submit"
        colour="green"
        busy={busy}
        style={styles.button}
        onPress={() => handleSubmit(forgotPassword)()}
      />
    </FormScreen>
  );
}
