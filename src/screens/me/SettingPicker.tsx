// The drop-down of the unit and time-zone sheets: a floating label over the
// held value's label; the list marks the held choice. Picking a choice holds
// it; nothing is written until the sheet's "save".
import { Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { FormStyles } from '../../app/styles';
import type { Choice } from './settingRules';
import { SettingSheetStyles as styles } from './SettingSheetStyles';

const ACCENT = '#3aca60';

type Props = {
  label: string;
  choices: readonly Choice[];
  value: string | null | undefined;
  onChange: (value: string) => void;
  // A search field over the list, narrowing it to the matching choices.
  search?: (keyword: string, label: string) => boolean;
};

export function SettingPicker({ label, choices, value, onChange, search }: Props) {
  return (
    <View style={styles.dropdown_container}>
      <Dropdown
        testID={label}
        accessibilityLabel={label}
        itemTestIDField="value"
        data={choices as Choice[]}
        labelField="label"
        valueField="value"
        value={value ?? null}
        placeholder=""
        onChange={(choice: Choice) => {
          if (choice.value !== value) onChange(choice.value);
        }}
        search={search !== undefined}
        searchQuery={search}
        searchPlaceholder="Search..."
        inputSearchStyle={styles.dropdown_search}
        style={[FormStyles.dropdown_textinputstyle, styles.dropdown]}
        selectedTextStyle={[
          FormStyles.dropdown_itemtextstyle,
          FormStyles.dropdown_selecteditemtextstyle,
          styles.dropdown_selected,
        ]}
        selectedTextProps={{ numberOfLines: 1 }}
        iconColor={ACCENT}
        renderItem={(choice: Choice, selected?: boolean) => (
          <View style={styles.dropdown_item}>
            <Text
              style={[
                FormStyles.dropdown_itemtextstyle,
                selected && FormStyles.dropdown_selecteditemtextstyle,
                selected && styles.dropdown_item_active,
              ]}
            >
              {choice.label}
            </Text>
          </View>
        )}
      />
      <Text style={styles.dropdown_label} pointerEvents="none">
        {label}
      </Text>
    </View>
  );
}
