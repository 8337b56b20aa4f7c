// What the account forms are made of: a react-hook-form form checked by a yup
// schema (on the submit press, then a field at each change of it, the first
// failing rule of each field giving its message), the text field with its
// message, the pill button with its busy and disabled states, the shared
// rules, and the guard that lets one request run at a time.
import { yupResolver } from '@hookform/resolvers/yup';
import {
  useCallback,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
  type RefObject,
} from 'react';
import {
  Controller,
  useForm,
  type Control,
  type DefaultValues,
  type FieldValues,
  type Path,
  type Resolver,
} from 'react-hook-form';
import {
  ActivityIndicator,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import * as yup from 'yup';

import { AppStyles, ButtonStyles, FormStyles } from '../../app/styles';
import { ShowAlert } from '../../platform/alert';
import { EMAIL_ADDRESS } from './emailAddress';

// Nothing is trimmed: texts are checked as typed.
export const emailRule = () =>
  yup.string().required('Email is required.').matches(EMAIL_ADDRESS, 'Email seems invalid.');

export const passwordRule = (requiredMessage = 'Password is required.') =>
  yup.string().required(requiredMessage).min(5, 'Password must be at least 5 letters longs.');

// The repeat only has to equal the password; two empty fields pass here and
// leave the message to the password's own rule.
export const passwordRepeatRule = () =>
  yup
    .string()
    .defined()
    .oneOf([yup.ref('password')], 'Passwords do not match.');

// A local number: only its length is checked.
export const mobileRule = () =>
  yup
    .string()
    .required('Mobile number is required.')
    .min(8, 'Mobile number must be at least 8 digits.');

export function useAccountForm<T extends FieldValues>(
  schema: yup.ObjectSchema<T>,
  defaultValues: DefaultValues<T>,
) {
  return useForm<T>({
    resolver: yupResolver(schema) as unknown as Resolver<T>,
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    criteriaMode: 'firstError',
    shouldFocusError: false,
  });
}

type InputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'onBlur' | 'style'>;

// What the e-mail fields offer: the e-mail keyboard and the device's e-mail
// autofill.
export const EMAIL_INPUT = {
  placeholder: 'Email',
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies InputProps;

// The first and the last name: words capitalised, the device's autofill of
// the given and the family name.
export const GIVEN_NAME_INPUT = {
  placeholder: 'First Name',
  autoCapitalize: 'words',
  autoComplete: 'name-given',
  textContentType: 'givenName',
} as const satisfies InputProps;

export const FAMILY_NAME_INPUT = {
  placeholder: 'Last Name',
  autoCapitalize: 'words',
  autoComplete: 'name-family',
  textContentType: 'familyName',
} as const satisfies InputProps;

// A password being chosen, always masked.
export const NEW_PASSWORD_INPUT = {
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  secureTextEntry: true,
} as const satisfies InputProps;

export type FormFieldProps<T extends FieldValues> = InputProps & {
  control: Control<T>;
  name: Path<T>;
  inputRef?: RefObject<TextInput | null>;
  inputStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  // Draws what surrounds the input: a prefix row, a background picture.
  frame?: (input: ReactNode) => ReactNode;
  // The text input itself (in a bottom sheet, the sheet's own).
  InputComponent?: ComponentType<TextInputProps & RefAttributes<TextInput>>;
};

// A text field with its message under it. Fields take at most 50 characters
// and no automatic capitals or corrections unless told otherwise.
export function FormField<T extends FieldValues>({
  control,
  name,
  inputRef,
  inputStyle,
  errorStyle,
  frame = (input) => input,
  InputComponent = TextInput,
  ...input
}: FormFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <View>
          {frame(
            <InputComponent
              ref={inputRef}
              style={inputStyle ?? FormStyles.text_input}
              value={value as string}
              onChangeText={onChange}
              onBlur={onBlur}
              maxLength={50}
              autoCapitalize="none"
              autoCorrect={false}
              {...input}
            />,
          )}
          {error?.message ? (
            <Text style={[FormStyles.error, errorStyle]}>{error.message}</Text>
          ) : null}
        </View>
      )}
    />
  );
}

export type PillButtonProps = {
  label: string;
  onPress: () => void;
  // Without a colour: a plain button with a grey label.
  colour?: 'green' | 'blue' | 'black';
  // A white spinner in place of the label; also disabled unless told.
  busy?: boolean;
  // Ignores presses and is drawn dimmed.
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  // Added to the label's style.
  textStyle?: StyleProp<TextStyle>;
};

const COLOURS = {
  green: ButtonStyles.button_green,
  blue: ButtonStyles.button_blue,
  black: ButtonStyles.button_black,
};

// The pill button; its label shows in capitals through the shared style.
export function PillButton({
  label,
  onPress,
  colour,
  busy = false,
  disabled = busy,
  style,
  textStyle,
}: PillButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      style={[
        ButtonStyles.button,
        colour && COLOURS[colour],
        style,
        disabled && ButtonStyles.button_disabled,
      ]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator color="#ffffff" size={15} />
      ) : (
        <Text
          style={[
            ButtonStyles.button_text,
            colour ? ButtonStyles.button_text_white : ButtonStyles.button_text_grey,
            textStyle,
          ]}
        >
          {label}
        </Text>
      )}
    </TouchableOpacity>
  );
}

// One run at a time. `busy` redraws the button; the ref also stops a second
// press (or a second "Proceed") that lands before the button has redrawn.
export function useRunGuard() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // False when a run is already under way.
  const start = useCallback((): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const finish = useCallback((): void => {
    running.current = false;
    setBusy(false);
  }, []);
  return { busy, start, finish };
}

export function blurAll(...fields: RefObject<TextInput | null>[]): void {
  for (const field of fields) field.current?.blur();
}

// The page of a form: a vertical scroll view without its indicator, whose
// taps reach the buttons while the keyboard is up.
export function FormScreen({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={AppStyles.full_container}
      contentContainerStyle={AppStyles.body}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

// Asks before a request goes out: "Cancel" does nothing, "Proceed" sends.
export function ConfirmBeforeSending(title: string, message: string, send: () => void): void {
  ShowAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Proceed', onPress: send },
  ]);
}
