// The search view of the areas screen: while the header's search is open, a
// white panel over the list or the map with the sensors that match the
// keyword. Over the map it switches the page's overlays off while shown and
// on again once hidden, so it stays mounted and draws nothing when hidden.
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { PostToMapPage } from '../../services/mapPage';
import type { SensorRecord } from '../../services/records';
import { useAppStore } from '../../store/AppStore';
import { PickSensor, type OverviewSheet } from './pickSensor';
import { SearchSensors } from './searchMatch';
import { SensorListSensor, sensorRowProps } from './SensorListSensor';

const keyOfSensor = (sensor: SensorRecord) => String(sensor.id);
const Separator = () => <View style={styles.separator} />;

export function SearchResult({ sheet }: { sheet: OverviewSheet }) {
  const searchKeyword = useAppStore((state) => state.searchKeyword);
  const isSearchResultShown = useAppStore((state) => state.isSearchResultShown);

  useEffect(() => {
    PostToMapPage(
      isSearchResultShown ? { deactivate_all_overlays: true } : { activate_all_overlays: true },
    );
  }, [searchKeyword, isSearchResultShown]);

  // The tap posts nothing to the map page; the results stay under the sheet.
  const showSensorOverview = useCallback(
    (sensorId: number) => PickSensor(sheet, sensorId),
    [sheet],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SensorRecord>) => (
      <SensorListSensor showSensorOverview={showSensorOverview} {...sensorRowProps(item)} />
    ),
    [showSensorOverview],
  );

  if (!isSearchResultShown) {
    return null;
  }
  const matches = SearchSensors(searchKeyword);
  return (
    <View style={styles.body} testID="search-results">
      <View style={styles.container}>
        <FlatList
          data={matches}
          extraData={matches}
          keyExtractor={keyOfSensor}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={matches.length > 0 ? Separator : null}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { ...StyleSheet.absoluteFill, zIndex: 0 },
  container: { flex: 1, backgroundColor: '#ffffff' },
  separator: { height: 1, width: '100%', backgroundColor: '#ededed' },
});
