// The sign-in screen: e-mail and password for the user's token, then the
// signed-in chain, which ends on the first onboarding screen still due or on
// the areas screen.
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import {
  ActivityIndicator,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';
import * as yup from 'yup';

import { navigateWhenReady } from '../../app/navigation/navigateWhenReady';
import type { LoginStackParamList } from '../../app/navigation/types';
import { ShowToast } from '../../app/overlays';
import { AppStyles, ButtonStyles, FormStyles } from '../../app/styles';
import { ShowAlert } from '../../platform/alert';
import { ApiCall } from '../../services/api';
import { RunSignedInChain } from '../../services/signedInChain';
import { GetDecodedTokenData, UpdateToken, type TokenData } from '../../services/token';
import { EMAIL_ADDRESS } from './emailAddress';
import { LoginStyles } from './LoginStyles';

type LoginValues = { email: string; password: string };

const EMPTY: LoginValues = { email: '', password: '' };

const schema = yup.object({
  email: yup.string().required('Email is required.').matches(EMAIL_ADDRESS, 'Email seems invalid.'),
  password: yup
    .string()
    .required('Password is required.')
    .min(5, 'Password must be at least 5 letters longs.'),
});

type Props = NativeStackScreenProps<LoginStackParamList, 'login_screen'>;

type FieldProps = {
  control: Control<LoginValues>;
  name: keyof LoginValues;
  inputRef: React.RefObject<TextInput | null>;
} & Pick<
  TextInputProps,
  'placeholder' | 'keyboardType' | 'autoComplete' | 'textContentType' | 'secureTextEntry'
>;

// A text field with its message under it. The message is the first rule
// that fails, and shows only once the form has been validated.
function Field({ control, name, inputRef, ...input }: FieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <View>
          <TextInput
            ref={inputRef}
            style={FormStyles.text_input}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            maxLength={50}
            autoCapitalize="none"
            autoCorrect={false}
            {...input}
          />
          {error?.message ? <Text style={FormStyles.error}>{error.message}</Text> : null}
        </View>
      )}
    />
  );
}

export function Login({ navigation }: Props) {
  const { control, handleSubmit, reset } = useForm<LoginValues>({
    resolver: yupResolver(schema),
    defaultValues: EMPTY,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    criteriaMode: 'firstError',
    shouldFocusError: false,
  });
  // Busy shows the spinner and disables "sign in"; the ref also stops a
  // second press that lands before the button has redrawn disabled.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const finish = () => {
    running.current = false;
    setBusy(false);
  };

  const login = async ({ email, password }: LoginValues) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);

    let token: unknown;
    try {
      const body = await ApiCall<{ token?: unknown } | null>({
        method: 'POST',
        path: '/user-login',
        auth: 'none',
        body: { email, password },
      });
      token = body?.token;
    } catch {
      // Wrong credentials, a refusal, no network and a time-out alike.
      ShowAlert('Invalid email or password', 'Please check your credentails.', [
        {
          text: 'OK',
          onPress: () => {
            emailRef.current?.blur();
            passwordRef.current?.blur();
            // Also the values that the next successful sign-in returns to.
            reset({ email, password: '' });
          },
        },
      ]);
      finish();
      return;
    }

    try {
      // An answer without a token has nothing to store.
      if (typeof token !== 'string' || token === '') throw new Error('No token in the answer');
      await UpdateToken(token);
    } catch {
      ShowToast('error', 'Error', 'Cannot update the token.');
      finish();
      return;
    }

    let tokenData: TokenData;
    try {
      tokenData = await GetDecodedTokenData();
    } catch {
      finish();
      return;
    }

    try {
      await RunSignedInChain(tokenData, {
        onLoadFailed: () => {
          ShowToast('error', 'Error', 'Cannot load sensors.');
          finish();
        },
        onLoaded: () => {
          reset();
          finish();
        },
        // Through the root handle: the user may have left this screen.
        onQueueReady: (first) => {
          if (first) {
            navigateWhenReady('footer_login', { screen: first });
          } else {
            navigateWhenReady('footer_sensors', { screen: 'areas_screen' });
          }
        },
      });
    } catch {
      // Never leave the button disabled for good.
      finish();
    }
  };

  return (
    <ScrollView
      style={AppStyles.full_container}
      contentContainerStyle={AppStyles.body}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={AppStyles.screen_heading}>Sign into your account</Text>
      <Field
        control={control}
        name="email"
        inputRef={emailRef}
        placeholder="Email"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Field
        control={control}
        name="password"
        inputRef={passwordRef}
        placeholder="Password"
        autoComplete="password"
        textContentType="password"
        secureTextEntry
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="sign in"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        style={[
          ButtonStyles.button,
          ButtonStyles.button_green,
          LoginStyles.button,
          busy && ButtonStyles.button_disabled,
        ]}
        onPress={() => handleSubmit(login)()}
      >
        {busy ? (
          <ActivityIndicator color="#ffffff" size={15} />
        ) : (
          <Text style={[ButtonStyles.button_text, ButtonStyles.button_text_white]}>sign in</Text>
        )}
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        style={[ButtonStyles.button, ButtonStyles.button_blue, LoginStyles.button]}
        onPress={() => navigation.navigate('registration_screen')}
      >
        <Text style={[ButtonStyles.button_text, ButtonStyles.button_text_white]}>registration</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        style={ButtonStyles.button}
        onPress={() => navigation.navigate('forgot_password_screen')}
      >
        <Text style={[ButtonStyles.button_text, ButtonStyles.button_text_grey]}>
          forgot password
        </Text>
      </TouchableOpacity>
    </ScrollView>
  );
}
