// The sign-in screen: e-mail and password for the user's token, then the
// signed-in chain, which ends on the first onboarding screen still due or on
// the areas screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Text, TextInput } from 'react-native';
import * as yup from 'yup';

import type { LoginStackParamList } from '../../app/navigation/types';
import { AppStyles } from '../../app/styles';
import { ApiCall } from '../../services/api';
import { ShowOkAlert } from './failureTexts';
import {
  EMAIL_INPUT,
  FormField,
  FormScreen,
  PillButton,
  blurAll,
  emailRule,
  passwordRule,
  useAccountForm,
  useRunGuard,
} from './formKit';
import { LoginStyles } from './LoginStyles';
import { SignInWithToken } from './signInWithToken';

type LoginValues = { email: string; password: string };

/**
 * The ObjectSchema annotation ties the rules to LoginValues, so a field added to one and not the
 * other fails the type check.
 */
const schema: yup.ObjectSchema<LoginValues> = yup.object({
  email: emailRule(),
  password: passwordRule(),
});

type Props = NativeStackScreenProps<LoginStackParamList, 'login_screen'>;

export function Login({ navigation }: Props) {
  const { control, handleSubmit, reset } = useAccountForm(schema, { email: '', password: '' });
  const { busy, start, finish } = useRunGuard();
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const login = async ({ email, password }: LoginValues) => {
    // A press while a sign-in is still running ends here. Past this line, a path that ends on this
    // screen has to call finish, or the button stays busy.
    if (!start()) return;

    let token: unknown;
    try {
      const body = await ApiCall<{ token?: unknown } | null>({
        method: 'POST',
        path: '/user-login',
        auth: 'none',
        body: { email, password },
      });
      // A null body or one without a token leaves undefined here and does not count as a failed
      // request; SignInWithToken is handed the value as it came.
      token = body?.token;
    } catch {
      // Wrong credentials, a refusal, no network and a time-out alike.
      ShowOkAlert('Invalid email or password', 'Please check your credentails.', () => {
        blurAll(emailRef, passwordRef);
        // Also the values that the next successful sign-in returns to.
        reset({ email, password: '' });
      });
      // Runs as soon as the alert is raised, not when "OK" is pressed, so the button does not
      // depend on the alert's callback.
      finish();
      return;
    }

    // Kept outside the try above, so that a failure in this chain is not reported as a wrong
    // e-mail or password.
    await SignInWithToken(
      token,
      { tokenNotStored: 'Cannot update the token.', tokenNotDecoded: null },
      {
        onFailed: finish,
        // With no argument, reset goes back to the form's current defaults: two empty fields at
        // first, or the last refused e-mail with an empty password once a failed attempt has set
        // them.
        onLoaded: () => {
          reset();
          finish();
        },
      },
    );
  };

  return (
    <FormScreen>
      <Text style={AppStyles.screen_heading}>Sign into your account</Text>
      <FormField control={control} name="email" inputRef={emailRef} {...EMAIL_INPUT} />
      <FormField
        control={control}
        name="password"
        inputRef={passwordRef}
        placeholder="Password"
        autoComplete="password"
        textContentType="password"
        secureTextEntry
      />
      <PillButton
        label="sign in"
        colour="green"
        busy={busy}
        style={LoginStyles.button}
        onPress={() => handleSubmit(login)()}
      />
      <PillButton
        label="registration"
        colour="blue"
        style={LoginStyles.button}
        onPress={() => navigation.navigate('registration_screen')}
      />
      <PillButton
        label="forgot password"
        onPress={() => navigation.navigate('forgot_password_screen')}
      />
    </FormScreen>
  );
}
