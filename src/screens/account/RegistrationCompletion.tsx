// The last registration step: name, e-mail and password. After a
// confirmation of the e-mail the service creates the account with the
// verified number and answers with the new user's token, and the user is
// signed in as after a sign-in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import * as yup from 'yup';

import type { LoginStackParamList } from '../../app/navigation/types';
import { AppStyles } from '../../app/styles';
import { ApiCall } from '../../services/api';
import { PickFailureTexts, ShowFailure } from './failureTexts';
import {
  EMAIL_INPUT,
  FAMILY_NAME_INPUT,
  GIVEN_NAME_INPUT,
  NEW_PASSWORD_INPUT,
  ConfirmBeforeSending,
  FormField,
  FormScreen,
  PillButton,
  emailRule,
  passwordRepeatRule,
  passwordRule,
  useAccountForm,
  useRunGuard,
} from './formKit';
import {
  POSTREGISTRATION_FAILURES,
  RegistrationRecord,
  type CompletionValues,
} from './registrationRules';
import { RegistrationCompletionStyles as styles } from './RegistrationCompletionStyles';
import { SignInWithToken } from './signInWithToken';

/**
 * Collects the names, e-mail and password, creates the account and signs the new user in. A press
 * on the button validates against the schema; valid values reach register, which only asks for
 * confirmation, and the confirmation runs send. That posts the record and hands the token from the
 * answer to SignInWithToken. The run guard spans both calls and is released only when the post
 * fails.
 */
const schema: yup.ObjectSchema<CompletionValues> = yup.object({
  firstName: yup.string().required('First name is required.'),
  lastName: yup.string().required('Last name is required.'),
  email: emailRule(),
  password: passwordRule(),
  password2: passwordRepeatRule(),
});

/**
 * The second password is there for the comparison in the form and is not part of the record that
 * is sent.
 */
const EMPTY: CompletionValues = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  password2: '',
};

/**
 * Both texts start with the successful registration, because at this point the account exists and
 * only the sign-in has failed.
 */
const SIGN_IN_TEXTS = {
  tokenNotStored:
    "Your account has been successfully registered, but we can't update the local security token due to an error.",
  tokenNotDecoded:
    "Your account has been successfully registered, but we can't sign you in due to an error.",
};

// Once the account exists, the button stays busy and disabled: a second
// registration would only be refused.
const STAY_BUSY = { onFailed: () => {}, onLoaded: () => {} };

type Props = NativeStackScreenProps<LoginStackParamList, 'registration_completion_screen'>;

export function RegistrationCompletion({ route }: Props) {
  // Neither value is asked for here: they come with the route and go into the record beside the
  // typed values.
  const { country, mobile } = route.params;
  const { control, handleSubmit } = useAccountForm(schema, EMPTY);
  const { busy, start, finish } = useRunGuard();

  const send = async (values: CompletionValues) => {
    // The guard is taken after the confirmation, so a "Proceed" pressed twice still gives one
    // request: the second run ends here.
    if (!start()) return;
    // Declared outside the try so that the sign-in can run after it; inside, an error thrown there
    // would be reported as a failed registration.
    let token: unknown;
    try {
      const body = await ApiCall<{ token?: unknown } | null>({
        method: 'POST',
        path: '/user-postregistration',
        auth: 'none',
        body: RegistrationRecord(values, country, mobile),
      });
      // An answer without a body or token is not a failure here: undefined goes on to
      // SignInWithToken.
      token = body?.token;
    } catch (error) {
      // "OK" only closes the alert: the values stay for another attempt.
      ShowFailure(PickFailureTexts(error, POSTREGISTRATION_FAILURES));
      // Frees the button for another attempt. The return after it keeps the sign-in from running
      // without an account.
      finish();
      return;
    }
    await SignInWithToken(token, SIGN_IN_TEXTS, STAY_BUSY);
  };

  // Sends nothing itself, so a cancelled confirmation leaves the guard untaken and the button
  // usable.
  const register = (values: CompletionValues) => {
    ConfirmBeforeSending(
      'Please confirm your email address for registration',
      values.email,
      () => void send(values),
    );
  };

  return (
    <FormScreen>
      <Text style={AppStyles.screen_heading}>Complete your registration</Text>
      <View style={styles.names}>
        <View style={styles.name}>
          <FormField control={control} name="firstName" {...GIVEN_NAME_INPUT} />
        </View>
        <View style={styles.name}>
          <FormField control={control} name="lastName" {...FAMILY_NAME_INPUT} />
        </View>
      </View>
      <FormField control={control} name="email" {...EMAIL_INPUT} />
      <FormField control={control} name="password" placeholder="Password" {...NEW_PASSWORD_INPUT} />
      <FormField
        control={control}
        name="password2"
        placeholder="Password Repeat"
        {...NEW_PASSWORD_INPUT}
      />
      <PillButton
        label="let's go"
        colour="blue"
        busy={busy}
        style={styles.button}
        onPress={() => handleSubmit(register)()}
      />
    </FormScreen>
  );
}
