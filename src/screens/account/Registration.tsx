// The first registration step: a country, a local mobile number and the
// agreement to the terms. After a confirmation the service sends a code by
// SMS to the number and answers with it; the next screen compares what the
// user types with it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Controller } from 'react-hook-form';
import { Text, TextInput, View } from 'react-native';
import BouncyCheckbox from 'react-native-bouncy-checkbox';
import * as yup from 'yup';

import type { LoginStackParamList } from '../../app/navigation/types';
import { AppStyles, FormStyles } from '../../app/styles';
import { ApiCall } from '../../services/api';
import { BouncyCheckboxText } from './BouncyCheckboxText';
import { CountryPicker } from './CountryPicker';
import { PickFailureTexts, ShowFailure } from './failureTexts';
import {
  ConfirmBeforeSending,
  FormScreen,
  PillButton,
  mobileRule,
  useAccountForm,
  useRunGuard,
} from './formKit';
import { MobileNumberField } from './MobileNumberField';
import {
  CountryOf,
  FullMobileNumber,
  PreregistrationFailures,
  type CountryCode,
} from './registrationRules';
import { RegistrationStyles as styles } from './RegistrationStyles';

type RegistrationValues = { mobile: string; isAgreed: boolean };

/**
 * For a boolean, required() is satisfied by false, so the agreement is enforced by oneOf([true]);
 * without it an unticked form would pass.
 */
const schema: yup.ObjectSchema<RegistrationValues> = yup.object({
  mobile: mobileRule(),
  isAgreed: yup
    .boolean()
    .required()
    .oneOf([true], 'Acceptance of our Terms & Conditions and Privacy Policy is required.'),
});

type Props = NativeStackScreenProps<LoginStackParamList, 'registration_screen'>;

/**
 * A submit passes through validation, the confirmation alert and the request before the code
 * screen opens. The form's baseline, meaning the values that reset() returns to, starts empty and
 * is replaced at each tap on the checkbox; changing the country or closing a failure alert goes
 * back to it.
 */
export function Registration({ navigation }: Props) {
  // The country lives outside the form, so a reset never undoes the choice.
  const [country, setCountry] = useState<CountryCode>('au');
  const { control, handleSubmit, reset, getValues } = useAccountForm(schema, {
    mobile: '',
    isAgreed: false,
  });
  const { busy, start, finish } = useRunGuard();
  const mobileRef = useRef<TextInput>(null);

  // Each tap makes the typed number and the new tick the form's baseline.
  const tick = (isAgreed: boolean) => reset({ mobile: getValues('mobile'), isAgreed });

  // Choosing the same country again must not touch the form, hence the early return. A real change
  // resets it to the baseline: a number typed after the last tick is dropped, while one that was
  // there at the tick stays.
  const chooseCountry = (next: CountryCode) => {
    if (next === country) return;
    mobileRef.current?.blur();
    setCountry(next);
    reset();
  };

  // Passed along with every failure below. It runs on the "OK" of an alert; a failure shown as a
  // toast leaves the form as typed.
  const backToBaseline = () => {
    mobileRef.current?.blur();
    reset();
  };

  // Expects the full number with its prefix, the very text the user confirmed. Every way out after
  // the guard is taken has to release it.
  const send = async (mobile: string) => {
    // The confirmation's "Proceed" can be tapped again while a request runs; the guard turns that
    // second call away, so one SMS is asked for at a time.
    if (!start()) return;
    // Typed as unknown because the answer's shape is checked only after the call; it is declared
    // out here so that it outlives the try.
    let code: unknown;
    try {
      const body = await ApiCall<{ code?: unknown } | null>({
        method: 'POST',
        path: '/user-preregistration-verify-mobile',
        auth: 'fixed',
        body: { country, mobile },
      });
      // An empty answer may be null; the optional access then leaves the code undefined, which the
      // check below treats as a failure.
      code = body?.code;
    } catch (error) {
      ShowFailure(PickFailureTexts(error, PreregistrationFailures(mobile)), backToBaseline);
      finish();
      return;
    }
    // Without the code nothing could ever match on the next screen.
    if ((typeof code !== 'string' && typeof code !== 'number') || code === '') {
      // There is no error to read flags from, so null is passed and the default texts are chosen,
      // the same ones a timeout gets.
      ShowFailure(PickFailureTexts(null, PreregistrationFailures(mobile)), backToBaseline);
      finish();
      return;
    }
    // This screen stays in the stack under the next one, so the guard is released before leaving;
    // otherwise "submit" would still be disabled when the user comes back to correct the number.
    finish();
    // The code is passed as text for the comparison with typed input: a number 1234 becomes
    // "1234", and a string "0427" keeps its zero. The country and number go along because the last
    // step needs them.
    navigation.navigate('registration_mobile_verification_screen', {
      code: String(code),
      country,
      mobile,
    });
  };

  // Reached only with valid values. The full number is built once and used for both the alert and
  // the request, so what the user confirms is exactly what is sent: "au" with 0412345678 gives
  // +610412345678.
  const register = ({ mobile }: RegistrationValues) => {
    const full = FullMobileNumber(country, mobile);
    ConfirmBeforeSending('Please confirm your mobile number', full, () => void send(full));
  };

  return (
    <FormScreen>
      <Text style={[AppStyles.screen_heading, styles.screen_heading]}>Register a free account</Text>
      <Text style={AppStyles.screen_paragraph}>
        To help reduce spam, a local mobile number is required for verification purpose only.
      </Text>
      <CountryPicker value={country} onChange={chooseCountry} />
      <MobileNumberField
        control={control}
        name="mobile"
        inputRef={mobileRef}
        prefixLabel={CountryOf(country).prefixLabel}
      />
      <Controller
        control={control}
        name="isAgreed"
        render={({ field: { value }, fieldState: { error } }) => (
          <View>
            <BouncyCheckbox
              testID="agreement"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: value }}
              size={25}
              fillColor="#5d6b7c"
              innerIconStyle={FormStyles.checkbox_inner_icon}
              style={styles.bouncy_checkbox_container}
              isChecked={value}
              useBuiltInState={false}
              textComponent={<BouncyCheckboxText type="t&c" />}
              onPress={() => tick(!value)}
            />
            {error?.message ? (
              <Text style={[FormStyles.error, styles.tc_error]}>{error.message}</Text>
            ) : null}
          </View>
        )}
      />
      <Text style={styles.description}>
        You may delete your Velmora® account at any time by accessing your profile settings.
      </Text>
      <PillButton
        label="submit"
        colour="blue"
        busy={busy}
        style={styles.button}
        onPress={() => handleSubmit(register)()}
      />
    </FormScreen>
  );
}
