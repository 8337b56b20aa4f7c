// A history tab with sub-tabs: every sub-screen is created when the tab
// opens and stays side by side with the others at full width; the bar under
// them, not a swipe, picks the one shown. The first is shown at first.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { SensorRecord } from '../../services/records';
import type { Capabilities } from '../../store/AppStore';
import { GetCapabilities } from '../sensors/capabilities';
import { HistoryScreen } from './HistoryScreen';
import type { MemberRow } from './members';

export type SubTab = { key: string; title: string; row: MemberRow };

// The sub-tabs of a tab for a sensor, in their order. A tab whose
// `barForOne` is false shows a single sub-screen alone, always shown; a tab
// without sub-tabs is empty.
export type TabRow = { subTabs: (sensor: SensorRecord) => SubTab[]; barForOne?: boolean };

// The sub-tabs whose capability the sensor has, in the order given.
export function byCapability(
  entries: readonly { flag: keyof Capabilities; tab: SubTab }[],
): TabRow['subTabs'] {
  return (sensor) => {
    const capabilities = GetCapabilities(sensor);
    return entries.filter(({ flag }) => capabilities[flag]).map(({ tab }) => tab);
  };
}

type Route = { key: string; title: string };

function SubTabBar({
  tabs,
  index,
  onSelect,
}: {
  tabs: readonly SubTab[];
  index: number;
  onSelect: (index: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={SubTabStyles.bar}
      contentContainerStyle={SubTabStyles.barContent}
    >
      {tabs.map((tab, position) => {
        const selected = position === index;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onSelect(position)}
            style={[SubTabStyles.item, selected && SubTabStyles.itemSelected]}
            accessibilityRole="tab"
            // The web build renders aria-* props, not accessibilityState.
            aria-selected={selected}
            testID={`sub-tab-${tab.key}`}
          >
            <Text style={[SubTabStyles.title, selected && SubTabStyles.titleSelected]}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function SubTabs({ tab, sensor }: { tab: TabRow; sensor: SensorRecord }) {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const tabs = tab.subTabs(sensor);
  const routes: Route[] = tabs.map(({ key, title }) => ({ key, title }));
  const selected = Math.min(index, Math.max(0, tabs.length - 1));

  // The tab view cannot page through no routes at all (its pager's range
  // would run backwards): an empty tab is a plain empty view, with no bar.
  if (tabs.length === 0) {
    return <View style={SubTabStyles.view} testID="sub-tabs-empty" />;
  }
  if (tabs.length === 1 && tab.barForOne === false) {
    return <HistoryScreen row={tabs[0].row} sensor={sensor} isShown />;
  }

  return (
    <TabView
      navigationState={{ index: selected, routes }}
      onIndexChange={setIndex}
      swipeEnabled={false}
      // Every sub-screen exists from the start, hidden or not.
      lazy={false}
      lazyPreloadDistance={tabs.length}
      initialLayout={{ width }}
      tabBarPosition="bottom"
      style={SubTabStyles.view}
      renderTabBar={() => <SubTabBar tabs={tabs} index={selected} onSelect={setIndex} />}
      renderScene={({ route }) => {
        const position = tabs.findIndex((item) => item.key === route.key);
        return (
          <HistoryScreen
            row={tabs[position].row}
            sensor={sensor}
            isShown={position === selected}
            subTabIndex={position}
          />
        );
      }}
    />
  );
}

const SubTabStyles = StyleSheet.create({
  view: {
    flex: 1,
  },
  bar: {
    flexGrow: 0,
    backgroundColor: '#f2f4f7',
  },
  barContent: {
    flexGrow: 1,
  },
  item: {
    backgroundColor: '#f2f4f7',
    paddingTop: 15,
    paddingBottom: 15,
    paddingLeft: 20,
    paddingRight: 20,
  },
  itemSelected: {
    backgroundColor: '#ffffff',
  },
  title: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 12,
    lineHeight: 14,
    textTransform: 'uppercase',
    letterSpacing: 1,
    color: '#999999',
  },
  titleSelected: {
    color: '#1a112e',
  },
});
