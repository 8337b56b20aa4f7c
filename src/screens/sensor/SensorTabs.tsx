// The sensor screen's tabs: the overview, the camera and one tab per group
// of readings the sensor has (and the system tab for staff), chosen once,
// when the tab view is first drawn. Only the shown tab has content, made
// afresh on every change of tab and every turn of the device. Entering a
// history tab empties its 24-hour series, so its screens start from empty
// lists.
import { useState, type ComponentType } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { AppHandles } from '../../app/handles';
import { lightHaptic } from '../../platform/haptics';
import type { SensorRecord } from '../../services/records';
import { useAppStore, type Capabilities } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { Audio } from '../history/Audio';
import { Gas } from '../history/Gas';
import { Movement } from '../history/Movement';
import { Particle } from '../history/Particle';
import { Rainfall } from '../history/Rainfall';
import { System } from '../history/System';
import { Weather } from '../history/Weather';
import { emptyTabLists, TAB_SERIES_KEYS, type HistoryTab } from '../history/series';
import { GetCapabilities } from '../sensors/capabilities';
import { Camera } from './camera/Camera';
import { Overview } from './Overview';

export type SensorTabKey =
  | 'overview'
  | 'camera'
  | 'weather'
  | 'particle'
  | 'gas'
  | 'rainfall'
  | 'movement'
  | 'audio'
  | 'system';

export type SensorTab = {
  key: SensorTabKey;
  title: string;
  present: (capabilities: Capabilities, isVelmora: boolean) => boolean;
  content: ComponentType<{ sensor: SensorRecord }>;
};

// The tabs in their order, each shown only when its condition holds.
export const SENSOR_TABS: readonly SensorTab[] = [
  { key: 'overview', title: 'Overview', present: () => true, content: Overview },
  { key: 'camera', title: 'Camera', present: (c) => c.hasCamera, content: Camera },
  { key: 'weather', title: 'Weather', present: (c) => c.hasWeather, content: Weather },
  {
    key: 'particle',
    title: 'Particle',
    present: (c) => c.hasParticulateMatter,
    content: Particle,
  },
  {
    key: 'gas',
    title: 'Gas',
    present: (c) => c.hasCarbonMonoxide || c.hasCarbonDioxide,
    content: Gas,
  },
  { key: 'rainfall', title: 'Rainfall', present: (c) => c.hasRain, content: Rainfall },
  {
    key: 'movement',
    title: 'Movement',
    present: (c) => c.hasMovement || c.hasMovement2,
    content: Movement,
  },
  { key: 'audio', title: 'Audio', present: (c) => c.hasAudio, content: Audio },
  { key: 'system', title: 'System', present: (_c, isVelmora) => isVelmora, content: System },
];

// The tabs of a sensor for a user.
export function SensorTabList(capabilities: Capabilities, isVelmora: boolean): SensorTab[] {
  return SENSOR_TABS.filter((tab) => tab.present(capabilities, isVelmora));
}

type TabRoute = { key: SensorTabKey; title: string };

const isHistoryTab = (key: SensorTabKey): key is HistoryTab =>
  Object.prototype.hasOwnProperty.call(TAB_SERIES_KEYS, key);

const ACTIVE = '#1a112e';
const INACTIVE = '#cccccc';

const renderLabel: TabDescriptor<TabRoute>['label'] = ({ route, focused }) => (
  <Text style={[styles.label, { color: focused ? ACTIVE : INACTIVE }]}>
    {route.title.toUpperCase()}
  </Text>
);

const commonOptions: TabDescriptor<TabRoute> = { label: renderLabel };

// Every press gives the light tap; the tab bar changes the index only for
// another tab than the shown one.
const onTabPress = () => lightHaptic();

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<TabRoute>;
  options: Record<string, TabDescriptor<TabRoute>> | undefined;
};

const renderTabBar = (props: TabBarProps) => (
  <TabBar
    {...props}
    scrollEnabled
    tabStyle={styles.tab}
    style={styles.bar}
    indicatorStyle={styles.indicator}
    pressColor="#ffffff"
    pressOpacity={0.5}
    android_ripple={RIPPLE}
    onTabPress={onTabPress}
  />
);

const RIPPLE = { color: 'rgba(255, 255, 255, 0.5)' };

export function SensorTabs({ sensor }: { sensor: SensorRecord }) {
  const [routes] = useState<TabRoute[]>(() =>
    SensorTabList(GetCapabilities(sensor), useUserStore.getState().isVelmora === true).map(
      ({ key, title }) => ({ key, title }),
    ),
  );
  const [index, setIndex] = useState(0);
  const isLandscape = useAppStore((state) => state.isLandscape);
  const { width } = useWindowDimensions();

  const changeIndex = (next: number) => {
    AppHandles.setImmersiveMode('hide');
    const key = routes[next]?.key;
    if (key !== undefined && isHistoryTab(key)) {
      emptyTabLists(key);
    }
    setIndex(next);
  };

  // Only the shown tab has content; its key makes a turn of the device
  // create it again.
  const renderScene = ({ route }: { route: TabRoute }) => {
    if (route.key !== routes[index]?.key) {
      return null;
    }
    const Content = SENSOR_TABS.find((tab) => tab.key === route.key)!.content;
    return (
      <Content key={`${route.key}-${isLandscape ? 'landscape' : 'portrait'}`} sensor={sensor} />
    );
  };

  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onIndexChange={changeIndex}
      commonOptions={commonOptions}
      swipeEnabled={false}
      initialLayout={{ width }}
      style={styles.view}
      pagerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: '#ffffff' },
  content: { backgroundColor: '#ffffff' },
  bar: { backgroundColor: '#ffffff', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 14 },
  indicator: { backgroundColor: ACTIVE },
  label: { fontFamily: 'Metropolis-Bold', fontSize: 12, letterSpacing: 1 },
});
