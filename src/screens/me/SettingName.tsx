// The sheet in which the user changes the first and last name. Both are
// required and taken as typed.
import { useCallback, type RefObject } from 'react';
import { View } from 'react-native';
import * as yup from 'yup';

import { FormStyles } from '../../app/styles';
import { BottomSheetTextInput, type SheetHandle } from '../../platform/bottomSheet';
import { useUserStore } from '../../store/UserStore';
import { FormField, useAccountForm } from '../account/formKit';
import { SettingSheet, useSettingSave } from './SettingSheet';
import { SettingSheetStyles as styles } from './SettingSheetStyles';

type NameValues = { firstName: string; lastName: string };

const schema: yup.ObjectSchema<NameValues> = yup.object({
  firstName: yup.string().required('First name is required.'),
  lastName: yup.string().required('Last name is required.'),
});

function storedNames(): NameValues {
  const { firstName, lastName } = useUserStore.getState();
  return { firstName: firstName ?? '', lastName: lastName ?? '' };
}

const inputStyle = [FormStyles.text_input, styles.text_input];

export function SettingName({ bottomSheetRef }: { bottomSheetRef: RefObject<SheetHandle | null> }) {
  const { control, handleSubmit, reset } = useAccountForm(schema, storedNames());
  const { busy, save } = useSettingSave(bottomSheetRef);

  // Each opening starts from the stored names; unsaved edits are dropped.
  const reload = useCallback(() => reset(storedNames()), [reset]);

  const submit = handleSubmit(({ firstName, lastName }) =>
    save({ first_name: firstName, last_name: lastName }, { firstName, lastName }),
  );

  return (
    <SettingSheet
      ref={bottomSheetRef}
      heading="Update your name"
      onOpen={reload}
      button={{ label: 'save', busy, onPress: () => void submit() }}
    >
      <View style={styles.row}>
        <View style={styles.half}>
          <FormField
            control={control}
            name="firstName"
            placeholder="First Name"
            autoCapitalize="words"
            autoComplete="name-given"
            textContentType="givenName"
            inputStyle={inputStyle}
            InputComponent={BottomSheetTextInput}
          />
        </View>
        <View style={styles.half}>
          <FormField
            control={control}
            name="lastName"
            placeholder="Last Name"
            autoCapitalize="words"
            autoComplete="name-family"
            textContentType="familyName"
            inputStyle={inputStyle}
            InputComponent={BottomSheetTextInput}
          />
        </View>
      </View>
    </SettingSheet>
  );
}
