// The second registration step: the code sent by SMS, compared with the one
// the service answered with. A match opens the last step; there is no way
// to send the code again from here (the user goes back a step for that).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { ImageBackground, Platform, Text, TextInput, View } from 'react-native';
import * as yup from 'yup';

import type { LoginStackParamList } from '../../app/navigation/types';
import { AppStyles, FormStyles } from '../../app/styles';
import { FormField, FormScreen, PillButton, useAccountForm, useRunGuard } from './formKit';
import { ShowOkAlert } from './failureTexts';
import { CodeBoxStyles as styles } from './CodeBoxStyles';

type CodeValues = { code: string };

const schema: yup.ObjectSchema<CodeValues> = yup.object({
  code: yup.string().required('Code is required.').min(4, 'Code must be 4 digits.'),
});

const codeBackground = require('../../assets/images/password-bg.png');

type Props = NativeStackScreenProps<LoginStackParamList, 'registration_mobile_verification_screen'>;

export function RegistrationMobileVerification({ navigation, route }: Props) {
  const { code: sentCode, country, mobile } = route.params;
  const { control, handleSubmit, reset } = useAccountForm(schema, { code: '' });
  // "verify" has no spinner: the guard only disables it.
  const { busy: disabled, start, finish } = useRunGuard();
  const codeRef = useRef<TextInput>(null);

  const verifyCode = ({ code }: CodeValues) => {
    if (!start()) return;
    // Character for character: a leading 0 counts.
    if (code === sentCode) {
      // "verify" stays disabled behind the next step.
      navigation.navigate('registration_completion_screen', { country, mobile });
      return;
    }
    ShowOkAlert('Error', 'The code is incorrect.', () => {
      codeRef.current?.blur();
      reset({ code: '' });
    });
    finish();
  };

  return (
    <FormScreen>
      <Text style={[AppStyles.screen_heading, styles.screen_heading]}>Mobile verification</Text>
      <Text style={AppStyles.screen_paragraph}>
        A text message has been sent to <Text style={styles.mobile}>{mobile}</Text>
      </Text>
      <FormField
        control={control}
        name="code"
        inputRef={codeRef}
        accessibilityLabel="Code"
        maxLength={4}
        keyboardType="number-pad"
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        inputStyle={[
          FormStyles.text_input_pin,
          Platform.OS === 'android' && FormStyles.text_input_pin_android,
        ]}
        errorStyle={FormStyles.error_centered}
        frame={(input) => (
          <View style={styles.code_box}>
            <ImageBackground
              source={codeBackground}
              resizeMode="contain"
              style={styles.code_background}
            >
              {input}
            </ImageBackground>
          </View>
        )}
      />
      <PillButton
        label="verify"
        colour="blue"
        disabled={disabled}
        style={styles.button}
        onPress={() => handleSubmit(verifyCode)()}
      />
    </FormScreen>
  );
}
