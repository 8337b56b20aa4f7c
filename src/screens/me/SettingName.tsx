// The sheet in which the user changes the first and last name. Both are
// required and taken as typed.
import { useCallback, type RefObject } from 'react';
import { View } from 'react-native';
import * as yup from 'yup';

import { FormStyles } from '../../app/styles';
import { BottomSheetTextInput, type SheetHandle } from '../../platform/bottomSheet';
import { useUserStore } from '../../store/UserStore';
import { FAMILY_NAME_INPUT, FormField, GIVEN_NAME_INPUT, useAccountForm } from '../account/formKit';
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

// White fields with the sheet's border, lifted with the sheet by the keyboard.
const sheetInput = {
  inputStyle: [FormStyles.text_input, styles.text_input],
  InputComponent: BottomSheetTextInput,
};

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
          <FormField control={control} name="firstName" {...GIVEN_NAME_INPUT} {...sheetInput} />
        </View>
        <View style={styles.half}>
          <FormField control={control} name="lastName" {...FAMILY_NAME_INPUT} {...sheetInput} />
        </View>
      </View>
    </SettingSheet>
  );
}
