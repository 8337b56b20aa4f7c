// The sheet in which the user picks a time zone from every name the date
// library carries, with a search over the list.
import { useCallback, useState, type RefObject } from 'react';

import type { SheetHandle } from '../../platform/bottomSheet';
import { useUserStore } from '../../store/UserStore';
import { SettingPicker } from './SettingPicker';
import { IsEmptyValue, TimeZoneChoices, TimeZoneFields, ZoneMatches } from './settingRules';
import { SettingSheet, useSettingSave } from './SettingSheet';

export function SettingTimezone({
  bottomSheetRef,
}: {
  bottomSheetRef: RefObject<SheetHandle | null>;
}) {
  const [held, setHeld] = useState(() => useUserStore.getState().timezone);
  const { busy, save } = useSettingSave(bottomSheetRef);

  // Each opening starts from the stored zone; an unsaved pick is dropped.
  const reload = useCallback(() => setHeld(useUserStore.getState().timezone), []);

  const onSave = () => {
    if (IsEmptyValue(held)) return;
    void save(TimeZoneFields(held), { timezone: held });
  };

  return (
    <SettingSheet
      ref={bottomSheetRef}
      heading="Update your timezone"
      onOpen={reload}
      button={{ label: 'save', busy, disabled: IsEmptyValue(held), onPress: onSave }}
    >
      <SettingPicker
        label="Timezone"
        choices={TimeZoneChoices()}
        value={held}
        onChange={setHeld}
        search={ZoneMatches}
      />
    </SettingSheet>
  );
}
