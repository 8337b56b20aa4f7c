// Mobile verification after a sign-in, while the account's number waits for
// its code: the code sent by SMS, a new code on request, or a corrected
// number. A matching code clears the pending verification in the user's
// document; then a fresh token and the next onboarding screen.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';
import * as yup from 'yup';

import { ShowToast } from '../../app/overlays';
import { AppStyles } from '../../app/styles';
import { ApiCall, ApiError } from '../../services/api';
import { isPlainRecord } from '../../services/documentStore/types';
import {
  ClearMobileVerification,
  RefreshUserDetails,
  UpdateUserMobile,
} from '../../services/userDetails';
import { useUserStore } from '../../store/UserStore';
import { FailureMessage, PickFailureTexts, ShowOkAlert } from './failureTexts';
import {
  FormField,
  FormScreen,
  PillButton,
  mobileRule,
  useAccountForm,
  useRunGuard,
} from './formKit';
import { MobileEntryStyles as styles } from './MobileEntryStyles';
import { MobileNumberField } from './MobileNumberField';
import {
  CORRECTION_PREFIX_LABEL,
  CodeRowShown,
  CodesMatch,
  CorrectedMobileNumber,
  MOBILE_CHECK_FAILURES,
  RESEND_COUNTDOWN_SECONDS,
  RESEND_FAILURES,
} from './mobileVerificationRules';
import { FinishOnboardingScreen } from './onboardingFlow';
import {
  AlertTextsOf,
  OwnUserDocument,
  StepFailure,
  orAlert,
  SERVER_ERROR,
  type AlertTexts,
} from './ownUserDocument';

/**
 * Kept as text, so a code typed with leading zeros stays as it was typed until CodesMatch compares
 * it.
 */
type CodeValues = { code: string };
type NumberValues = { mobile: string };

const codeSchema: yup.ObjectSchema<CodeValues> = yup.object({
  code: yup.string().required('Code is required.'),
});
const numberSchema: yup.ObjectSchema<NumberValues> = yup.object({ mobile: mobileRule() });

const OOPS: AlertTexts = ["Oops! We've encountered an error.", 'Please try again.'];

// A failed call with the user's token: the token could not be read (its
// own message), or the service refused (the table's texts).
function callFailureTexts(
  error: unknown,
  table: Parameters<typeof PickFailureTexts>[1],
): AlertTexts {
  // An error that is not an ApiError has no reply to look up in the table. A missing token, for
  // example, gives "Error" with "TOKEN is empty."
  if (!(error instanceof ApiError)) return ['Error', FailureMessage(error)];
  const { title, message } = PickFailureTexts(error, table);
  return [title, message];
}

export function MobileVerification() {
  const mobile = useUserStore((state) => state.mobile);
  const codeForm = useAccountForm(codeSchema, { code: '' });
  const numberForm = useAccountForm(numberSchema, { mobile: '' });
  // Three separate guards, so each button shows its own progress, and updateMobile can release its
  // guard and then start a resend under another.
  const verifying = useRunGuard();
  const updating = useRunGuard();
  const resending = useRunGuard();
  const [wrongNumber, setWrongNumber] = useState(false);
  // Seconds left before a new code can be requested; 0 means that no countdown is running.
  const [countdown, setCountdown] = useState(0);
  const codeRef = useRef<TextInput>(null);
  const numberRef = useRef<TextInput>(null);

  // One second after each change, down to 0.
  useEffect(() => {
    if (countdown <= 0) return;
    // One timeout per value: the change from 60 to 59 runs the effect again and sets the next. The
    // cleanup drops a pending timeout on unmounting, so none outlives the screen.
    const timer = setTimeout(() => setCountdown((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  // Shows the alert and returns at once. The blur, and then onOk if given, wait for "OK", so
  // callers release their guard themselves.
  const raise = ([title, message]: AlertTexts, field: typeof codeRef, onOk?: () => void) =>
    ShowOkAlert(title, message, () => {
      field.current?.blur();
      onOk?.();
    });

  // Empties the form and frees the button before leaving, because the screen can stay mounted
  // beneath the next one.
  const proceed = async () => {
    codeForm.reset({ code: '' });
    verifying.finish();
    await FinishOnboardingScreen('mobile_verification_screen');
  };

  const verifyCode = async ({ code }: CodeValues) => {
    if (!verifying.start()) return;
    try {
      const doc = await OwnUserDocument();
      const pending = doc.data().verify_mobile;
      // No pending verification left (one that matched before its token
      // could be renewed): nothing to compare or clear.
      if (pending !== undefined && pending !== null) {
        // A pending value that is not a plain record has no code to read and is compared as
        // undefined.
        const stored = isPlainRecord(pending) ? pending.code : undefined;
        if (!CodesMatch(code, stored)) {
          // Not a thrown failure: a wrong code has its own alert, and "OK" also empties the field,
          // which the catch below does not do.
          raise(['Error', 'The code is incorrect.'], codeRef, () => codeForm.reset({ code: '' }));
          verifying.finish();
          return;
        }
        // Has to succeed before the refresh below, so that the new token is requested after the
        // document has changed. A failed write becomes the SERVER_ERROR texts in the catch.
        await orAlert(() => ClearMobileVerification(doc.id), SERVER_ERROR);
      }
    } catch (error) {
      raise(AlertTextsOf(error), codeRef);
      verifying.finish();
      return;
    }
    // Outside the try, and its outcome is not looked at: the code is already settled, so a failed
    // renewal does not hold the user here.
    await RefreshUserDetails();
    await proceed();
  };

  const resend = async () => {
    if (!resending.start()) return;
    try {
      await ApiCall({
        method: 'POST',
        path: '/user-request-mobile-verification',
        auth: 'user',
        body: { user_id: useUserStore.getState().userId },
      });
    } catch (error) {
      // Failures of this call go to a toast, not an alert. Returning before setCountdown brings
      // the link back at once.
      const [title, message] = callFailureTexts(error, RESEND_FAILURES);
      ShowToast('error', title, message);
      resending.finish();
      return;
    }
    // The number is read from the store at this moment. After a correction, the mobile value of
    // the render that started updateMobile would still be the old number.
    ShowOkAlert(
      'Please check your message',
      `We've just sent a verification code to ${useUserStore.getState().mobile ?? ''}`,
    );
    // The guard is still held during the refresh, so the spinner stays and a second request cannot
    // start. The countdown is set only afterwards and runs its full 60 seconds.
    await RefreshUserDetails();
    resending.finish();
    setCountdown(RESEND_COUNTDOWN_SECONDS);
  };

  const updateMobile = async ({ mobile: typed }: NumberValues) => {
    if (!updating.start()) return;
    // Adds the prefix to the local digits: 21234567 becomes +6121234567. The check and the
    // document both get this form.
    const next = CorrectedMobileNumber(typed);
    try {
      // The inner try turns a failure of the check into a StepFailure carrying its own texts, so
      // the outer catch can raise the failures of all steps in the same way.
      try {
        await ApiCall({
          method: 'POST',
          path: '/user-check-if-mobile-exists',
          auth: 'user',
          body: { mobile: next, user_id: useUserStore.getState().userId },
        });
      } catch (error) {
        throw new StepFailure(callFailureTexts(error, MOBILE_CHECK_FAILURES));
      }
      // Reached once the service has accepted the number, so a number taken by another account is
      // not written.
      const doc = await OwnUserDocument();
      await orAlert(() => UpdateUserMobile(doc.id, next), OOPS);
    } catch (error) {
      // The form stays open with the typed number, ready for another try.
      raise(AlertTextsOf(error), numberRef);
      updating.finish();
      return;
    }
    // The fresh token brings the new number into the user store.
    await RefreshUserDetails();
    numberForm.reset({ mobile: '' });
    updating.finish();
    // Closes the form before the resend, because the spinner and the countdown are drawn in the
    // code view.
    setWrongNumber(false);
    // Comes last, since the message needs the refreshed number. If sending fails, the new number
    // stays saved and the user can press "Resend code".
    await resend();
  };

  // Picks one of three rows: the spinner while a request runs, the seconds while the countdown is
  // above 0, otherwise the link.
  const row = CodeRowShown(resending.busy, countdown);

  return (
    <FormScreen>
      <Text style={AppStyles.screen_heading}>Account verification</Text>
      {wrongNumber ? (
        <View>
          <MobileNumberField
            control={numberForm.control}
            name="mobile"
            inputRef={numberRef}
            prefixLabel={CORRECTION_PREFIX_LABEL}
          />
          <PillButton
            label="update"
            colour="green"
            busy={updating.busy}
            style={styles.button}
            onPress={() => numberForm.handleSubmit(updateMobile)()}
          />
          <PillButton label="go back" onPress={() => setWrongNumber(false)} />
        </View>
      ) : (
        <View>
          <FormField
            control={codeForm.control}
            name="code"
            inputRef={codeRef}
            placeholder="Enter the code..."
            maxLength={4}
            keyboardType="number-pad"
            autoComplete="sms-otp"
            textContentType="oneTimeCode"
          />
          {row === 'resend' ? (
            <View style={styles.resend_code}>
              <Text style={styles.text}>
                <Text
                  accessibilityRole="link"
                  style={styles.text_link}
                  onPress={() => void resend()}
                >
                  Resend code
                </Text>
                {' to '}
                <Text style={styles.text_green}>{mobile}</Text>
                {' ('}
                <Text
                  accessibilityRole="link"
                  style={styles.text_link}
                  onPress={() => setWrongNumber(true)}
                >
                  {' Wrong number?'}
                </Text>
                {' )'}
              </Text>
            </View>
          ) : row === 'spinner' ? (
            <View style={styles.resend_code}>
              <ActivityIndicator testID="resending" size={22} color="#3aca60" />
            </View>
          ) : (
            <View style={styles.resend_code}>
              <Text style={styles.text}>
                {'Resend in '}
                <Text style={styles.text_countdown}>{countdown}</Text>
                {' secs.'}
              </Text>
            </View>
          )}
          <PillButton
            label="verify"
            colour="green"
            busy={verifying.busy}
            style={styles.button}
            onPress={() => codeForm.handleSubmit(verifyCode)()}
          />
        </View>
      )}
    </FormScreen>
  );
}
