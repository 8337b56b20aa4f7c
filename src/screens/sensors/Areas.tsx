// The first screen of the sensors tab: the list, the map, the search results
// and the overview sheet, stacked in one page, each later one drawn above the
// earlier ones. They share one overview sheet, so that a sensor picked in
// any of them opens the same sheet.
import { useState } from 'react';
import { View } from 'react-native';

import { AppStyles } from '../../app/styles';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { makeOverviewSheet } from './pickSensor';
import { SearchResultPlaceholder, SensorMapPlaceholder } from './placeholderScreens';
import { SensorList } from './SensorList';

export function Areas() {
  // Created on the first show and kept for the screen's life.
  const [sheet] = useState(makeOverviewSheet);
  const isMapShown = useAppStore((state) => state.isMapShown);
  // The map needs at least one network; the list of all networks has one
  // entry per network of the user's.
  const hasNetworks = useUserStore((state) => state.filteredAreas.length > 0);

  return (
    <View style={AppStyles.full_container}>
      <View style={AppStyles.full_container}>
        <SensorList sheet={sheet} />
        {isMapShown && hasNetworks ? <SensorMapPlaceholder /> : null}
        <SearchResultPlaceholder />
      </View>
    </View>
  );
}
