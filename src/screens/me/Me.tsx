// The me tab's screen: the user's profile and display preferences, the
// sheets that change them, the account deletion, the app's version and
// "sign out".
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type RefObject } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { signout } from '../../app/signout';
import { ShowAlert } from '../../platform/alert';
import { swallowBackKey } from '../../platform/backHandler';
import type { SheetHandle } from '../../platform/bottomSheet';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { PillButton } from '../account/formKit';
import { AccountDeletion } from './AccountDeletion';
import { DetailText, FullName, ProfileEmail, UnitLabel } from './meRules';
import { MeStyles as styles } from './MeStyles';
import { SettingName } from './SettingName';
import { SettingMeasurement, SettingTemperature } from './SettingUnit';
import { SettingTimezone } from './SettingTimezone';

/**
 * A bundled picture, the same for every user.
 */
const profilePicture = require('../../assets/images/profile.png');

/**
 * Starts the sign-out and drops its promise, which gives a handler that returns nothing. The
 * alert's "Yes" and the account deletion sheet share it.
 */
const runSignout = () => void signout();

/**
 * Returns as soon as the alert is asked for; the sign-out starts from "Yes". "Cancel" carries no
 * handler, so choosing it runs nothing here.
 */
function confirmSignout(): void {
  ShowAlert('Confirmation', 'Are you sure you want to sign out?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Yes', onPress: runSignout },
  ]);
}

type RowProps = {
  // Shown in capitals; a row without one shows its value alone.
  title?: string;
  /**
   * Also the button's accessibility label when the row has no title, as with "Delete your
   * account".
   */
  value: string;
  // A row that opens a sheet ends in a chevron.
  onPress?: () => void;
  /**
   * Set on the bottom row of a group, which then draws no dividing line.
   */
  last?: boolean;
};

/**
 * The content is built once and wrapped in one of two ways: a touchable with the button role if
 * onPress is given, a plain view otherwise. The title names the parts: "temperature" gives the
 * button label "temperature" and the test ID "temperature_value" on the value's text, which tests
 * use to read the row.
 */
function SettingRow({ title, value, onPress, last = false }: RowProps) {
  const content = (
    <>
      <View style={styles.setting_text}>
        {title ? <Text style={styles.setting_title}>{title}</Text> : null}
        <Text
          testID={title ? `${title}_value` : undefined}
          style={[styles.setting_value, !title && styles.setting_value_single]}
        >
          {value}
        </Text>
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={22} color="#cccccc" /> : null}
    </>
  );
  // The later style wins, so setting_last must follow setting to take its border away. A false
  // entry is ignored.
  const rowStyle = [styles.setting, last && styles.setting_last];
  return onPress ? (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title ?? value}
      style={rowStyle}
      onPress={onPress}
    >
      {content}
    </TouchableOpacity>
  ) : (
    <View style={rowStyle}>{content}</View>
  );
}

// Opens a sheet at its first snap point.
const show = (sheet: RefObject<SheetHandle | null>) => sheet.current?.snapToIndex(0);

/**
 * A pressed row opens its sheet through a ref, and the sheet's save writes to the user store; the
 * selectors here then redraw the row, so no value is passed back by callback. The sheets are
 * mounted from the start, after the ScrollView and not inside it, so they lie over the page and
 * don't scroll with it.
 */
export function Me() {
  // One selector for each field: the screen redraws when a value it shows changes, not at every
  // change of the store.
  const firstName = useUserStore((state) => state.firstName);
  const lastName = useUserStore((state) => state.lastName);
  const email = useUserStore((state) => state.email);
  const mobile = useUserStore((state) => state.mobile);
  const temperature = useUserStore((state) => state.temperature);
  const measurement = useUserStore((state) => state.measurement);
  const timezone = useUserStore((state) => state.timezone);
  // Read at each render; it never changes.
  const { appVersion } = useAppStore.getState();

  // Each ref belongs to one sheet below. It is null until that sheet has mounted, and show then
  // does nothing.
  const nameSheet = useRef<SheetHandle>(null);
  const temperatureSheet = useRef<SheetHandle>(null);
  const measurementSheet = useRef<SheetHandle>(null);
  const timezoneSheet = useRef<SheetHandle>(null);
  const deletionSheet = useRef<SheetHandle>(null);

  // Takes the back key once, on mount. What swallowBackKey returns goes to React as the effect's
  // cleanup, so the braceless arrow matters: with a body and no return, the cleanup would be lost.
  useEffect(() => swallowBackKey(), []);

  // Null leaves the line out altogether, so no empty text takes up space under the first name. The
  // "email" row below uses the stored address instead, uncut.
  const profileEmail = ProfileEmail(email);

  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.container} showsVerticalScrollIndicator={false}>
        <View style={styles.profile}>
          <Image source={profilePicture} resizeMode="contain" style={styles.profile_image} />
          <View style={styles.profile_details}>
            <Text style={styles.profile_name}>{DetailText(firstName)}</Text>
            {profileEmail !== null ? (
              <Text style={styles.profile_email} numberOfLines={1}>
                {profileEmail}
              </Text>
            ) : null}
          </View>
          <PillButton
            label="sign out"
            colour="black"
            style={styles.button}
            textStyle={styles.button_text}
            onPress={confirmSignout}
          />
        </View>

        <Text style={styles.heading}>Profile</Text>
        <View style={styles.settings}>
          <SettingRow
            title="name"
            value={FullName(firstName, lastName)}
            onPress={() => show(nameSheet)}
          />
          <SettingRow title="email" value={DetailText(email)} />
          <SettingRow title="mobile" value={DetailText(mobile)} last />
        </View>

        <Text style={styles.heading}>Display Preferences</Text>
        <View style={styles.settings}>
          <SettingRow
            title="temperature"
            value={UnitLabel('temperature', temperature)}
            onPress={() => show(temperatureSheet)}
          />
          <SettingRow
            title="measurement"
            value={UnitLabel('measurement', measurement)}
            onPress={() => show(measurementSheet)}
          />
          <SettingRow
            title="timezone"
            value={DetailText(timezone)}
            onPress={() => show(timezoneSheet)}
            last
          />
        </View>

        <View style={[styles.settings, styles.settings_last]}>
          <SettingRow value="Delete your account" onPress={() => show(deletionSheet)} last />
        </View>

        <Text style={styles.version}>v{appVersion}</Text>
      </ScrollView>

      <SettingName bottomSheetRef={nameSheet} />
      <SettingTemperature bottomSheetRef={temperatureSheet} />
      <SettingMeasurement bottomSheetRef={measurementSheet} />
      <SettingTimezone bottomSheetRef={timezoneSheet} />
      <AccountDeletion bottomSheetRef={deletionSheet} signout={runSignout} />
    </View>
  );
}
