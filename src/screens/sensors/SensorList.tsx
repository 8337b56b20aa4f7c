// The list view of the areas screen: the location banner, the network
// filter (Live, Archived, All) and the user's networks as sections with
// their sensors nearest first. The sections are built anew at every draw
// from the stores; the list draws only the rows in sight.
import { useCallback } from 'react';
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';

import { AppHandles } from '../../app/handles';
import { PermissionBand } from '../../app/PermissionBand';
import { AppStyles } from '../../app/styles';
import { openAppSettings } from '../../platform/linking';
import type { AreaRecord, SensorRecord } from '../../services/records';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { GetSortedFilteredAreasAndSensorsByGeolocation } from './listOrder';
import { PickSensor, type OverviewSheet } from './pickSensor';
import { GreyOutSensor } from './sensorAccess';
import { SensorListArea } from './SensorListArea';
import { SensorListSensor, sensorRowProps } from './SensorListSensor';
import { useNetworkStatus } from './useNetworkStatus';

/**
 * Draws the networks and their sensors from two stores and one hook. useNetworkStatus gives the
 * status, which marks the filter button and is passed to the sorting function that builds the
 * sections; a tap on a button goes back into the hook. A tap on a row hides the system bars and
 * hands the sensor id to PickSensor with the sheet. While the map is shown the component stays
 * mounted but returns an empty view before any sorting is done.
 */
type Section = SectionListData<SensorRecord, AreaRecord>;

/**
 * The array order is the order of the buttons. The status is the value compared with the current
 * one and passed to onPick; the fill is used only while the button is selected.
 */
const FILTERS: { status: string; label: string; fill: string }[] = [
  { status: 'live', label: 'Live', fill: '#3aca60' },
  { status: 'archived', label: 'Archived', fill: '#cccccc' },
  { status: 'all', label: 'All', fill: '#1a112e' },
];

function LocationBanner() {
  return (
    <PermissionBand
      text="Location permission denied."
      action="Settings"
      onPress={() => {
        // openAppSettings returns a promise; without the catch, a failure would become an
        // unhandled rejection.
        openAppSettings().catch(() => {
          // No settings page to open here.
        });
      }}
    />
  );
}

/**
 * The status is null until a first one has been applied. onPick is called for the selected button
 * too, so ignoring a repeated choice is left to the hook.
 */
type FilterRowProps = {
  status: string | null;
  busy: boolean;
  onPick: (status: string) => void;
};

function FilterRow({ status, busy, onPick }: FilterRowProps) {
  return (
    <View style={styles.filter_row}>
      <Text style={styles.filter_heading}>Networks: </Text>
      {FILTERS.map((filter) => {
        // With a status of null, or a text outside the three, no filter matches and no button is
        // filled.
        const selected = filter.status === status;
        return (
          <TouchableOpacity
            key={filter.status}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.filter_button, selected && { backgroundColor: filter.fill }]}
            onPress={() => onPick(filter.status)}
          >
            <Text style={[styles.filter_text, selected && styles.filter_text_selected]}>
              {filter.label}
            </Text>
          </TouchableOpacity>
        );
      })}
      <View style={styles.filter_busy}>
        {busy ? <ActivityIndicator testID="network-filter-busy" size={15} color="#1a112e" /> : null}
      </View>
    </View>
  );
}

const keyOfSensor = (sensor: SensorRecord) => String(sensor.id);

const ItemSeparator = () => <View style={AppStyles.item_seperator} />;
const SectionSeparator = () => <View style={AppStyles.section_seperator} />;

export function SensorList({ sheet }: { sheet: OverviewSheet }) {
  const isMapShown = useAppStore((state) => state.isMapShown);
  const isLocationPermissionDenied = useAppStore((state) => state.isLocationPermissionDenied);
  // A new list after every load of the sensor overview; a new position
  // alone does not redraw (the next draw orders by it).
  useUserStore((state) => state.filteredSensors);
  // The status changes only when the delayed change is applied, while busy covers the time
  // between, so the old list and its filled button stay in view behind the spinner.
  const { status, busy, filterByCurrNetworksStatus } = useNetworkStatus();

  // Changes only with the sheet, which keeps renderItem the same function between draws and spares
  // the rows a needless redraw.
  const showSensorOverview = useCallback(
    (sensorId: number) => {
      AppHandles.setImmersiveMode('hide');
      PickSensor(sheet, sensorId);
    },
    [sheet],
  );

  // Uses nothing but the section it is given, so the dependency list can stay empty. The zoom
  // level is lowered by one, so a network stored with 12 opens on the map at 11.
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <SensorListArea
        id={section.id}
        name={section.name}
        online_count={section.online_count}
        offline_count={section.offline_count}
        total_count={section.total_count}
        yet_to_join={section.yet_to_join}
        coordinates={section.coordinates}
        zoom_level_area={Number(section.zoom_level_area) - 1}
        is_public_accessible={section.is_public_accessible}
      />
    ),
    [],
  );

  // The index and the network's total let a row tell whether it is the first or the last; with a
  // total of 2, index 1 is the last. The alias and the grey flag come after the spread, so they
  // win over values of the same name from sensorRowProps.
  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<SensorRecord, AreaRecord>) => (
      <SensorListSensor
        idx={index}
        totalCount={section.total_count}
        showSensorOverview={showSensorOverview}
        {...sensorRowProps(item)}
        alias={item.alias}
        greyOutSensor={GreyOutSensor(item.id, section.id)}
      />
    ),
    [showSensorOverview],
  );

  // This return has to stay below all the hooks: React needs the same hooks at every draw, and the
  // filter status is kept because useNetworkStatus goes on running while the map is shown.
  if (isMapShown) {
    return <View style={styles.container} />;
  }

  // A plain call and not a hook, so it may follow the early return. It runs at each draw without a
  // memo, which is how a changed position or a record changed in place gets into the order.
  const sections = GetSortedFilteredAreasAndSensorsByGeolocation(status) as Section[];
  return (
    <View style={styles.container}>
      {isLocationPermissionDenied ? <LocationBanner /> : null}
      <FilterRow status={status} busy={busy} onPick={filterByCurrNetworksStatus} />
      {sections.length > 0 ? (
        <SectionList
          testID="sensor-list"
          style={styles.list}
          sections={sections}
          // The records are changed in place: a new build redraws the rows
          // in sight, each of which redraws only when its inputs changed.
          extraData={sections}
          keyExtractor={keyOfSensor}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled
          ItemSeparatorComponent={ItemSeparator}
          SectionSeparatorComponent={SectionSeparator}
          initialNumToRender={1}
          removeClippedSubviews
        />
      ) : null}
    </View>
  );
}

/**
 * filter_busy takes up the rest of the row whether or not the spinner is drawn, so the buttons do
 * not move when it comes and goes.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f2f4f7' },
  list: { flex: 1, backgroundColor: '#f2f4f7' },
  filter_row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f4f7',
    borderBottomWidth: 1,
    borderBottomColor: '#ededed',
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 10,
    paddingBottom: 10,
  },
  filter_heading: { fontFamily: 'Metropolis-Bold', fontSize: 12, color: '#1a112e' },
  filter_button: {
    borderRadius: 100,
    paddingTop: 5,
    paddingBottom: 5,
    paddingLeft: 10,
    paddingRight: 10,
    marginLeft: 4,
  },
  filter_text: { fontFamily: 'Metropolis-Bold', fontSize: 12, color: '#cccccc' },
  filter_text_selected: { color: '#ffffff' },
  filter_busy: { flex: 1, alignItems: 'flex-end' },
});
