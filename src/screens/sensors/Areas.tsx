// The first screen of the sensors tab: the list, the map, the search results
// and the overview sheet, stacked in one page, each later one drawn above the
// earlier ones. They share one overview sheet, so that a sensor picked in
// any of them opens the same sheet.
import { useState } from 'react';
import { View } from 'react-native';

import { AppStyles } from '../../app/styles';
import { makeOverviewSheet } from './pickSensor';
import { SearchResult } from './SearchResult';
import { SensorList } from './SensorList';
import { SensorMap } from './SensorMap';
import { SensorOverview } from './SensorOverview';

export function Areas() {
  // Created on the first show and kept for the screen's life.
  const [sheet] = useState(makeOverviewSheet);

  return (
    <View style={AppStyles.full_container}>
      <View style={AppStyles.full_container}>
        <SensorList sheet={sheet} />
        <SensorMap sheet={sheet} />
        <SearchResult sheet={sheet} />
        <SensorOverview sheet={sheet} />
      </View>
    </View>
  );
}
