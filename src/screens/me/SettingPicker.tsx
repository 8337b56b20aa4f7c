// The drop-down of the unit and time-zone sheets: a floating label over the
// held value's label; the list marks the held choice. Picking a choice holds
// it; nothing is written until the sheet's "save".
import { Text, View, useWindowDimensions } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { FormStyles } from '../../app/styles';
import type { Choice } from './settingRules';
import { useSheetRaised } from './SettingSheet';
import { DROPDOWN_ROW_HEIGHT, SettingSheetStyles as styles } from './SettingSheetStyles';

const ACCENT = '#3aca60';

// The list opens at the held choice: the drop-down scrolls to it, which
// needs every row's place without drawing the rows before it.
const LIST_PROPS = {
  getItemLayout: (_rows: unknown, index: number) => ({
    length: DROPDOWN_ROW_HEIGHT,
    offset: DROPDOWN_ROW_HEIGHT * index,
    index,
  }),
};

// The share of the window's height that an open list takes at most.
const LIST_SHARE = 0.45;

type Props = {
  label: string;
  choices: readonly Choice[];
  value: string | null | undefined;
  onChange: (value: string) => void;
  // A search field over the list, narrowing it to the matching choices.
  search?: (keyword: string, label: string) => boolean;
};

export function SettingPicker({ label, choices, value, onChange, search }: Props) {
  const listHeight = Math.round(useWindowDimensions().height * LIST_SHARE);
  const raised = useSheetRaised();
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
        // Above the field while the sheet rests low, below it once raised;
        // in the order of the choices, the search field first. A list with
        // a search keeps its height, so that the field stays where it is
        // while the list narrows.
        dropdownPosition={raised ? 'bottom' : 'top'}
        inverted={false}
        maxHeight={listHeight}
        minHeight={search ? listHeight : 0}
        flatListProps={LIST_PROPS}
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
              numberOfLines={1}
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
