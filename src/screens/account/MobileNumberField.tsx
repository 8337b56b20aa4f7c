// A local mobile number after its dialling prefix, in one bordered row, with
// its message under the row: at most 10 digits on the number pad.
import type { Control, FieldValues, Path } from 'react-hook-form';
import { Text, View, type TextInput } from 'react-native';

import { FormStyles } from '../../app/styles';
import { FormField } from './formKit';
import { MobileEntryStyles as styles } from './MobileEntryStyles';

type Props<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  inputRef: React.RefObject<TextInput | null>;
  prefixLabel: string;
};

export function MobileNumberField<T extends FieldValues>({
  control,
  name,
  inputRef,
  prefixLabel,
}: Props<T>) {
  return (
    <FormField
      control={control}
      name={name}
      inputRef={inputRef}
      accessibilityLabel="Mobile number"
      maxLength={10}
      keyboardType="number-pad"
      autoComplete="tel"
      inputStyle={[FormStyles.text_input, styles.prefix_input]}
      frame={(input) => (
        <View style={styles.prefix_container}>
          <Text style={styles.prefix_label}>{prefixLabel}</Text>
          {input}
        </View>
      )}
    />
  );
}
