// The overview sheet of the areas screen: the picked sensor's name, place
// and capabilities, its latest readings (or a maintenance notice) and, for
// staff and VIP users, its coordinates. From here the map centres on the
// sensor, and "enter" opens the sensor's screen.
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { Skeleton } from '../../app/Skeleton';
import { Config } from '../../config';
import { BottomSheet, BottomSheetScrollView, type SheetHandle } from '../../platform/bottomSheet';
import { openURL } from '../../platform/linking';
import type { SensorLocation } from '../../services/records';
import { useAppStore, type Capabilities } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { enterSensor, locateOnMap, LooksDisabled } from './overviewActions';
import { BindOverviewSheet, OverviewSheetChanged, type OverviewSheet } from './pickSensor';
import { Readings } from './Readings';

/**
 * Draws the overview sheet from two stores: the app store gives the picked sensor with its
 * capabilities, readings and loading flag, and the user store gives the roles that decide on the
 * coordinates. Plain helpers turn the record into chip labels and text lines, and a wrapper swaps
 * pieces of the layout for placeholders while loading. The sheet prop ties the component to the
 * pickers: the native handle is bound to it after each draw and unbound on unmount, and position
 * changes are reported back through it. Taps on the locate and enter buttons go out to the
 * overview actions, so nothing here writes to a store directly.
 */
const SNAP_POINTS = ['50%', '100%'];

/**
 * Exported because the tests look the sheet up by this label to reach its handle.
 */
export const OVERVIEW_SHEET_LABEL = 'Sensor overview';

// The capability chips, in their order, each with its rule.
const CHIPS: readonly { label: string; shown: (c: Capabilities) => boolean }[] = [
  { label: 'camera', shown: (c) => c.hasCamera },
  { label: 'fire detection', shown: (c) => c.hasThermal },
  { label: 'weather', shown: (c) => c.hasWeather },
  {
    label: 'air quality',
    // One of the three is enough, and they share a single chip: a sensor with only
    // hasCarbonDioxide shows "air quality" once.
    shown: (c) => c.hasParticulateMatter || c.hasCarbonMonoxide || c.hasCarbonDioxide,
  },
  { label: 'thermal', shown: (c) => c.hasThermal },
  { label: 'rainfall', shown: (c) => c.hasRain },
  { label: 'audio', shown: (c) => c.hasAudio },
];

/**
 * Filtering keeps the order of CHIPS, whatever the order of the flags: hasRain and hasCamera alone
 * give ["camera", "rainfall"]. No flag set gives an empty array and an empty row. The labels also
 * serve as React keys in that row, so each label in CHIPS has to stay unique.
 */
export const CapabilityChips = (capabilities: Capabilities) =>
  CHIPS.filter((chip) => chip.shown(capabilities)).map((chip) => chip.label);

// The four social profiles, in the order of the SOCIAL_LINKS setting.
const SOCIAL_ICONS = ['logo-twitter', 'logo-instagram', 'logo-facebook', 'logo-linkedin'] as const;
/**
 * Spoken names for icons that carry no text. They are matched to SOCIAL_ICONS by index, so both
 * arrays must change together.
 */
const SOCIAL_NAMES = ['Twitter', 'Instagram', 'Facebook', 'LinkedIn'];

/**
 * The index is the icon's position in SOCIAL_ICONS, which makes the order of the setting decide
 * where each icon leads.
 */
function openSocialLink(index: number): void {
  const link = Config.SOCIAL_LINKS[index];
  // A missing or empty entry makes the tap do nothing, while its icon is still drawn.
  if (link) {
    // The promise is not awaited, so without this catch a failed opening would surface as an
    // unhandled rejection.
    openURL(link).catch(() => {
      // Nothing on the device opens the address.
    });
  }
}

/**
 * Takes the place of the readings when the sensor is marked unavailable. One index per icon picks
 * the spoken name and the link, which keeps the three lists in step.
 */
function MaintenanceNotice() {
  return (
    <View style={styles.is_unavailable_content}>
      <Text style={styles.is_unavailable_text}>
        This sensor is currently undergoing maintenance. Please try again later.
      </Text>
      <Text style={styles.is_unavailable_text}>
        For all the latest updates, please follow us on social media.
      </Text>
      <View style={styles.social_row}>
        {SOCIAL_ICONS.map((icon, i) => (
          <TouchableOpacity
            key={icon}
            accessibilityRole="link"
            accessibilityLabel={SOCIAL_NAMES[i]}
            style={styles.social_icon}
            onPress={() => openSocialLink(i)}
          >
            <Ionicons name={icon} size={30} color="#5d6b7c" />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

// "Coordinates: lat, lng" and, above sea level, "Altitude: alt (m)"; none
// for a sensor without a position (its record holds empty coordinates then).
export function CoordinatesLines(location: SensorLocation | undefined): string[] {
  // The optional chaining lets a missing location, missing coordinates and an empty coordinates
  // object all end up as undefined here.
  const latitude = location?.coordinates?.latitude;
  const longitude = location?.coordinates?.longitude;
  // Tests the type and not the truth of the values, so 0 on the equator or the prime meridian
  // still counts as a position. If either half is missing, the altitude is dropped as well.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    return [];
  }
  // The numbers are printed unrounded. Latitude -37.8, longitude 144.9 and altitude 35 give
  // "Coordinates: -37.8, 144.9" and "Altitude: 35 (m)"; the differing prefixes keep the lines
  // distinct as React keys.
  const lines = [`Coordinates: ${latitude}, ${longitude}`];
  const altitude = location?.altitude;
  // An altitude of 0, a negative one or one that is not a number leaves just the coordinates line.
  if (typeof altitude === 'number' && altitude > 0) {
    lines.push(`Altitude: ${altitude} (m)`);
  }
  return lines;
}

// A piece of content, or its placeholder while the sheet is loading.
function Loaded({
  loading,
  width,
  height,
  circle,
  children,
}: {
  loading: boolean;
  width: `${number}%` | number;
  height: number;
  circle?: boolean;
  /**
   * The caller builds these elements on each draw, even while the placeholder shows, so the
   * expressions in them must cope with whatever the store holds during loading.
   */
  children: ReactNode;
}) {
  // Switching to the placeholder unmounts the children, so state they hold, such as the scroll
  // position of the chips row, starts afresh after loading.
  if (!loading) {
    return <>{children}</>;
  }
  return <Skeleton darker width={width} height={height} circle={circle} style={styles.skeleton} />;
}

export function SensorOverview({ sheet }: { sheet: OverviewSheet }) {
  // Taken through one selector, so a draw uses the same store object for the sensor, its
  // capabilities and its readings.
  const { sensor, capabilities, data } = useAppStore((state) => state.selectedSensorOverview);
  const loading = useAppStore((state) => state.isLoadingSensorOverview);
  const isLandscape = useAppStore((state) => state.isLandscape);
  const isVelmora = useUserStore((state) => state.isVelmora);
  const isVip = useUserStore((state) => state.isVip);
  // Null until the sheet has mounted. React fills refs before it runs effects, so the binding
  // effect below already sees the handle on the first draw.
  const handle = useRef<SheetHandle>(null);

  // The areas screen's pickers and the app-wide handle reach the sheet
  // through these, bound on every draw.
  useEffect(() => BindOverviewSheet(sheet, handle.current));
  // The effect itself does nothing; its cleanup runs on unmount or when another sheet object is
  // passed. Without it the old sheet object would keep the handle of a component that is gone.
  // React runs cleanups before new effects, so on a swap the old object is cleared before the new
  // one is bound.
  useEffect(() => () => BindOverviewSheet(sheet, null), [sheet]);

  // Keeps the same function between draws until the sheet prop changes, so the sheet does not get
  // a new listener each time the store updates.
  const onChange = useCallback((index: number) => OverviewSheetChanged(sheet, index), [sheet]);

  // Not each shape of the selected sensor has an alias field, so its presence is tested before it
  // is read.
  const alias = 'alias' in sensor ? sensor.alias : undefined;
  // An empty alias counts as none. Sensor 12 with alias "Bridge" is titled "Bridge" with "id: 12"
  // beneath; without an alias the title is "12" and the small id line is left out.
  const hasAlias = typeof alias === 'string' && alias !== '';
  const location = sensor.location as SensorLocation | undefined;
  // Missing parts become empty text, which keeps the word "undefined" off the screen. A full
  // location reads like "Carlton, VIC 3053".
  const place = `${location?.suburb ?? ''}, ${location?.state ?? ''} ${location?.postcode ?? ''}`;
  const disabled = LooksDisabled(sensor);
  // Just an explicit true brings up the maintenance notice; a record without the field shows its
  // readings.
  const unavailable = sensor.is_unavailable === true;
  // Either role is enough. Other users get an empty list, so the mapping at the end of the sheet
  // draws nothing and needs no condition of its own.
  const coordinates = isVelmora || isVip ? CoordinatesLines(location) : [];
  const chips = CapabilityChips(capabilities);

  // The readings and the coordinates lines are not wrapped in placeholders: they are drawn from
  // the current selection during loading too.
  return (
    <BottomSheet
      ref={handle}
      label={OVERVIEW_SHEET_LABEL}
      snapPoints={SNAP_POINTS}
      index={-1}
      backdrop
      enablePanDownToClose
      onChange={onChange}
    >
      {/* The sheet's content area is as tall as the sheet: the header and the
          capabilities keep their heights and the scroll view takes the rest.
          A view around them would be sized by its content, not by the
          sheet, and the list would never scroll. */}
      <View style={styles.header}>
        <View style={styles.header_left}>
          <Loaded loading={loading} width="25%" height={25}>
            <View style={styles.name_line}>
              <Text style={styles.sensor_id}>{hasAlias ? alias : String(sensor.id)}</Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Locate on the map"
                hitSlop={10}
                style={styles.locate}
                onPress={() => locateOnMap(sheet, sensor)}
              >
                <Feather name="target" size={22} color="#666666" />
              </TouchableOpacity>
            </View>
          </Loaded>
          <Loaded loading={loading} width="50%" height={18}>
            <Text style={styles.sensor_remarks}>{sensor.remarks}</Text>
          </Loaded>
          <Loaded loading={loading} width="90%" height={18}>
            <Text style={styles.sensor_location}>{place}</Text>
          </Loaded>
          {hasAlias ? (
            <Loaded loading={loading} width="25%" height={18}>
              <Text style={styles.sensor_id_small}>{`id: ${sensor.id}`}</Text>
            </Loaded>
          ) : null}
        </View>
        <View style={styles.header_right}>
          <Loaded loading={loading} width={75} height={75} circle>
            <TouchableOpacity
              // Looks disabled when it cannot be entered, and still answers
              // (a restricted sensor with an alert).
              accessibilityRole="button"
              testID="enter-sensor"
              style={[styles.enter, disabled && styles.enter_disabled]}
              onPress={() => enterSensor(sensor)}
            >
              <Text style={styles.enter_text}>enter</Text>
            </TouchableOpacity>
          </Loaded>
        </View>
      </View>

      <View style={styles.capabilities}>
        <Loaded loading={loading} width="25%" height={12}>
          <Text style={styles.capabilities_heading}>Capabilities:</Text>
        </Loaded>
        <Loaded loading={loading} width="100%" height={12}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.capabilities_row}
            testID="capabilities"
          >
            {chips.map((label) => (
              <View key={label} style={styles.capability}>
                <Text style={styles.capability_text}>{label}</Text>
              </View>
            ))}
          </ScrollView>
        </Loaded>
      </View>

      <BottomSheetScrollView style={styles.body} contentContainerStyle={styles.body_content}>
        {unavailable ? (
          <Loaded loading={loading} width="50%" height={80}>
            <MaintenanceNotice />
          </Loaded>
        ) : (
          <Readings
            isLandscape={isLandscape}
            data={data}
            configurations={sensor.configurations}
            capabilities={capabilities}
            screen="sensor-overview"
          />
        )}
        {coordinates.map((line) => (
          <Text key={line} style={styles.coordinates_text}>
            {line}
          </Text>
        ))}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

/**
 * Some sizes depend on each other: the enter button is 75 by 75 with a radius just over half of
 * that, which makes it a circle, and both its placeholder and header_right use the same 75. The
 * body's flex takes the height left under the header and capabilities, while flexGrow 0 stops the
 * chips row from claiming a share of it.
 */
const styles = StyleSheet.create({
  skeleton: { marginBottom: 5 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 10,
    paddingBottom: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#dfdfdf',
  },
  header_left: { flex: 1, paddingRight: 10 },
  header_right: { width: 75, alignItems: 'center' },
  name_line: { flexDirection: 'row', alignItems: 'center' },
  sensor_id: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 18,
    color: '#1a112e',
    textTransform: 'uppercase',
  },
  locate: { marginLeft: 8 },
  sensor_remarks: { fontFamily: 'Metropolis-Bold', fontSize: 16, color: '#1a112e', marginTop: 5 },
  sensor_location: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 14,
    color: '#aaaaaa',
    marginTop: 5,
  },
  sensor_id_small: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 11,
    color: '#aaaaaa',
    textTransform: 'uppercase',
    marginTop: 5,
  },
  enter: {
    width: 75,
    height: 75,
    borderRadius: 38,
    backgroundColor: '#1a112e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enter_disabled: { backgroundColor: '#cccccc', opacity: 0.6 },
  enter_text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 12,
    color: '#ffffff',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  capabilities: {
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 12,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#dfdfdf',
  },
  capabilities_heading: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 14,
    color: '#5d6b7c',
    marginBottom: 8,
  },
  capabilities_row: { flexGrow: 0 },
  capability: {
    backgroundColor: '#5d6b7c',
    borderRadius: 6,
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 5,
    paddingBottom: 5,
    marginRight: 5,
  },
  capability_text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 10,
    color: '#ffffff',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  body: { flex: 1 },
  body_content: { padding: 13, paddingBottom: 30 },
  is_unavailable_content: { backgroundColor: '#ffffff', borderRadius: 10, padding: 15 },
  is_unavailable_text: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 14,
    lineHeight: 20,
    color: '#5d6b7c',
    marginBottom: 10,
  },
  social_row: { flexDirection: 'row', marginTop: 5 },
  social_icon: { width: 30, height: 30, marginRight: 15, alignItems: 'center' },
  coordinates_text: {
    fontFamily: 'Metropolis-SemiBold',
    fontSize: 11,
    color: '#bbbbbb',
    marginTop: 8,
  },
});
