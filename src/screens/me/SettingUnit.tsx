// The sheets of the temperature and the measurement unit, alike but for
// their table.
import { useCallback, useState, type RefObject } from 'react';

import type { SheetHandle } from '../../platform/bottomSheet';
import { useUserStore, type UserStateData } from '../../store/UserStore';
import type { UnitKey } from './meRules';
import { SettingPicker } from './SettingPicker';
import { IsEmptyValue, UNIT_SETTINGS, UnitFields } from './settingRules';
import { SettingSheet, useSettingSave } from './SettingSheet';

type SheetProps = { bottomSheetRef: RefObject<SheetHandle | null> };

/**
 * Shows and saves one unit. `unit` serves as the key of UNIT_SETTINGS, of the user-store field and
 * of the member of `preferences`, so all three must keep the same name.
 */
function SettingUnit({ bottomSheetRef, unit }: SheetProps & { unit: UnitKey }) {
  const setting = UNIT_SETTINGS[unit];
  // The store is read without subscribing: a change made elsewhere while the sheet is open does
  // not replace the user's choice.
  const [held, setHeld] = useState<string | null | undefined>(() => useUserStore.getState()[unit]);
  const { busy, save } = useSettingSave(bottomSheetRef);

  // Each opening starts from the stored unit; an unsaved choice is dropped.
  const reload = useCallback(() => setHeld(useUserStore.getState()[unit]), [unit]);

  const onSave = () => {
    if (IsEmptyValue(held)) return;
    const value = held as UserStateData[UnitKey];
    // Document and store differ in shape: for "fahrenheit" the document gets { preferences: {
    // temperature: "fahrenheit" } }, the store the flat { temperature: "fahrenheit" }.
    void save(UnitFields(unit, value), { [unit]: value });
  };

  return (
    <SettingSheet
      ref={bottomSheetRef}
      heading={setting.heading}
      onOpen={reload}
      button={{ label: 'save', busy, disabled: IsEmptyValue(held), onPress: onSave }}
    >
      <SettingPicker
        label={setting.label}
        choices={setting.choices}
        value={held}
        onChange={setHeld}
      />
    </SettingSheet>
  );
}

export function SettingTemperature(props: SheetProps) {
  return <SettingUnit {...props} unit="temperature" />;
}

export function SettingMeasurement(props: SheetProps) {
  return <SettingUnit {...props} unit="measurement" />;
}
