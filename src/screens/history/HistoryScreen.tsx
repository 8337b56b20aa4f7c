// One history screen, drawn and loaded from its row of the members table:
// per series a gauge of the current value, the last 24 hours on its chart
// page with the strip under it, and the maintenance cover where the row's
// component is in maintenance. It loads when its row says so and on pull
// to refresh, stores its lists in `minMaxData` and posts them to the pages.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';

import { useShallow } from 'zustand/react/shallow';

import { Skeleton } from '../../app/Skeleton';
import { AppStyles } from '../../app/styles';
import { lightHaptic } from '../../platform/haptics';
import type { SensorRecord } from '../../services/records';
import { useUserStore, type MinMaxData } from '../../store/UserStore';
import { ConvertUnit } from '../sensors/numberFormat';
import { ChartWebView, type ChartHandle } from './ChartWebView';
import { CircularGauge } from './CircularGauge';
import { NOTHING_TO_DRAW, SHOW_LOADING } from './chartPages';
import { CheckIsInMaintenance } from './datetime';
import { arcColor, capitaliseWords, gaugeMaximum, indicationTextColor } from './gauge';
import { getData, showLoadFailure } from './historyLoad';
import {
  SERIES_KEYS_OF,
  stripTypeOf,
  type GaugeSpec,
  type MemberRow,
  type Settings,
} from './members';
import { MinMax } from './MinMax';
import { currentSeriesVisit, isCurrentSeriesVisit, replaceLists } from './series';

export type HistoryScreenProps = {
  row: MemberRow;
  sensor: SensorRecord;
  isShown: boolean;
  /**
   * The position of the screen's sub-tab, 0 when not given. It matters to a page-load trigger that
   * is neither "always" nor "shown", which loads at position 0 alone.
   */
  subTabIndex?: number;
};

/**
 * Takes the rejection of a load whose failure `loadData` has already reported, so that it does not
 * end as an unhandled one.
 */
const ignore = () => {};

const MAINTENANCE_TEXT = 'This sensing component is currently under maintenance.';

function Placeholder({
  width,
  height,
  round,
}: {
  width: DimensionValue;
  height: number;
  round?: boolean;
}) {
  return <Skeleton width={width} height={height} circle={round} testID="history-placeholder" />;
}

function Heading({ text, loading }: { text: string; loading: boolean }) {
  if (loading) {
    return (
      <View style={AppStyles.skeleton_tab_heading}>
        <Placeholder width="30%" height={12} />
      </View>
    );
  }
  return (
    <View style={AppStyles.tab_heading}>
      <Text style={AppStyles.tab_heading_text}>{text}</Text>
    </View>
  );
}

function GaugeRow(props: {
  gauge: GaugeSpec;
  sensor: SensorRecord;
  settings: Settings;
  loading: boolean;
  testID: string;
}) {
  const { gauge, sensor, settings, loading, testID } = props;
  // Read without subscribing: the screen above subscribes to the row's redraw signals, and its
  // redraw brings this one along.
  const state = useUserStore.getState();
  const stored = gauge.read(state, sensor);
  // The gauge shows the user's unit, while the band below is judged from the stored value, so a
  // change of unit cannot move it. "-" is passed on unconverted.
  const value = stored !== '-' && gauge.unit ? ConvertUnit(stored, settings[gauge.unit]) : stored;
  const indication = gauge.indication?.(stored, state);

  if (loading) {
    return (
      <View style={AppStyles.circular_progress}>
        <Placeholder width={80} height={80} round />
        {indication ? (
          <View style={[AppStyles.skeleton_current_indication_text, styles.grow]}>
            <Placeholder width="40%" height={20} />
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={AppStyles.circular_progress}>
      <CircularGauge
        value={value}
        maximum={gaugeMaximum(value, gauge.maximum, gauge.grows ?? true)}
        title={gauge.title(settings)}
        color={arcColor(indication?.color)}
        decimals={gauge.decimals}
        testID={testID}
      />
      {indication ? (
        <View style={AppStyles.current_indication}>
          <Text
            style={[
              AppStyles.current_indication_text,
              { color: indicationTextColor(indication.color) },
            ]}
            testID={`${testID}-indication`}
          >
            {capitaliseWords(indication.text)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function StripPlaceholder({ height }: { height: number }) {
  return (
    <View style={AppStyles.skeleton_minmax_container}>
      {[0, 1].map((key) => (
        <View key={key} style={[AppStyles.skeleton_minmax_container_item, styles.stripBox]}>
          <Placeholder width="100%" height={height} />
        </View>
      ))}
    </View>
  );
}

/**
 * With `onClose` null there is no close button, and the cover stays for as long as the screen
 * draws it.
 */
function MaintenanceCover({ onClose }: { onClose: (() => void) | null }) {
  return (
    <View style={AppStyles.is_in_maintenance} testID="maintenance-cover">
      <View style={AppStyles.is_in_maintenance_text_wrapper}>
        <Text style={[AppStyles.is_in_maintenance_text, styles.coverText]}>{MAINTENANCE_TEXT}</Text>
        {onClose ? (
          <Pressable
            style={AppStyles.is_in_maintenance_close_btn_wrapper}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="maintenance-close"
          >
            <Ionicons name="close" size={16} style={AppStyles.is_in_maintenance_close_btn} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const headingOf = ({ heading }: GaugeSpec, sensor: SensorRecord) =>
  typeof heading === 'function' ? heading(sensor) : heading;

/**
 * One empty list is enough for true. A row without list keys gives false, so the effect that asks
 * this starts no load for it.
 */
function anyListEmpty(row: MemberRow): boolean {
  const lists: MinMaxData = useUserStore.getState().minMaxData;
  return SERIES_KEYS_OF(row).some((key) => lists[key].length === 0);
}

export function HistoryScreen({ row, sensor, isShown, subTabIndex = 0 }: HistoryScreenProps) {
  // The gauges read the store while drawing, so this subscription is what brings a new reading to
  // them. The shallow comparison keeps a freshly built but equal selection from causing a redraw.
  useUserStore(useShallow(row.redrawOn));
  const isVelmora = useUserStore((state) => state.isVelmora);
  const temperature = useUserStore((state) => state.temperature);
  const measurement = useUserStore((state) => state.measurement);
  const settings: Settings = { temperature, measurement };

  const [refreshing, setRefreshing] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const hasPageLoading = row.triggers.pageLoad !== null;
  // Starts as false for a row without a page-load trigger: `onPageLoad` clears it just for rows
  // that have one, so the placeholders would otherwise stay.
  const [pageLoading, setPageLoading] = useState(hasPageLoading);

  // This screen's chart pages, and whether each has been given a series or
  // "[]" since it was created.
  const charts = useRef<(ChartHandle | null)[]>([]);
  const fed = useRef<boolean[]>([]);
  // Its page loaded while it was not the one to load then.
  const missedPageLoad = useRef(false);
  // The callbacks below are memoised on the row and run on across an await, so props they closed
  // over could be out of date. They read the present ones here.
  const live = useRef({ sensor, isShown, subTabIndex });
  // A layout effect runs before the ordinary effects of the same drawing, so a load started by the
  // effect further down already sees the new props.
  useLayoutEffect(() => {
    live.current = { sensor, isShown, subTabIndex };
  });
  // Gone with a turn of the device too, which starts no new visit: a reply
  // for a screen that has gone must not fill the lists of its successor.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One stable ref function per series. A new function at each drawing would make React detach the
  // handle with null and attach it again.
  const chartRefs = useMemo(
    () =>
      row.series.map((_, index) => (handle: ChartHandle | null) => {
        charts.current[index] = handle;
      }),
    [row],
  );

  // Without a handle nothing is sent and nothing is marked as fed. The loading message does not
  // count as feeding, since it brings no points and a kept list may still have to follow.
  const post = useCallback((index: number, message: string) => {
    const handle = charts.current[index];
    if (handle) {
      handle.post(message);
      if (message !== SHOW_LOADING) {
        fed.current[index] = true;
      }
    }
  }, []);

  const postEach = useCallback(
    (message: string) => row.series.forEach((_, index) => post(index, message)),
    [row, post],
  );

  // Resolves to true whether the reply was used, dropped or not asked for, and rejects when the
  // request fails. The callers here ignore the rejection because the failure is reported inside.
  const loadData = useCallback(async (): Promise<true> => {
    const loading = live.current.sensor;
    const maintenance =
      row.maintenance !== null &&
      CheckIsInMaintenance({ type: row.maintenance, configuration: loading.configurations });
    // For a user without `isVelmora` a component in maintenance is not asked about: its pages get
    // "[]" and the stored lists stay as they are.
    if (maintenance && !useUserStore.getState().isVelmora) {
      postEach(NOTHING_TO_DRAW);
      return true;
    }
    // A reply counts only for this screen while it is there, and for the
    // visit it was asked for: the same sensor, and no tab entry or closing
    // of the sensor screen since.
    const visit = currentSeriesVisit();
    const sameVisit = () =>
      mounted.current && live.current.sensor.id === loading.id && isCurrentSeriesVisit(visit);
    let lists;
    try {
      lists = await getData(row, loading);
    } catch (error) {
      // The failure is reported even when the visit has changed; only the "[]" for the pages
      // depends on the visit.
      showLoadFailure(row, error);
      if (sameVisit()) {
        postEach(NOTHING_TO_DRAW);
      }
      throw error;
    }
    if (!sameVisit()) {
      return true;
    }
    const stored: Partial<MinMaxData> = {};
    // Replies and series are paired by index, so `getData` has to answer in the row's order. A
    // series without a list is drawn but not stored.
    row.series.forEach((series, index) => {
      if (series.list) {
        stored[series.list] = lists[index];
      }
    });
    if (SERIES_KEYS_OF(row).length > 0) {
      replaceLists(stored);
    }
    // Posted from the reply and not from the store, so a series without a list gets its points
    // too. If its page has not loaded yet, the chart view holds the message.
    lists.forEach((list, index) => post(index, JSON.stringify(list)));
    return true;
  }, [row, post, postEach]);

  const onPageLoad = useCallback(
    (index: number) => {
      const trigger = row.triggers.pageLoad;
      if (trigger !== null) {
        // Taken away before the choice below, so the placeholders go even where this page load
        // starts no request.
        setPageLoading(false);
        const { isShown: shown, subTabIndex: position } = live.current;
        // "always" loads for any page, "shown" while this screen is shown, and the remaining kind
        // when it is shown at position 0. A row with two charts comes here once per page and can
        // therefore ask twice.
        const loads = trigger === 'always' || (shown && (trigger === 'shown' || position === 0));
        if (loads) {
          loadData().catch(ignore);
          return;
        }
        // Left for the effect below, which loads at the next drawing while shown if a list is
        // still empty then.
        missedPageLoad.current = true;
      }
      // A page that nothing has fed yet, beside lists kept from before.
      const list = row.series[index].list;
      // Meant for a page created anew while the store still has its points. A series posted before
      // the load also counts as fed, as the chart view has sent it on just before calling this.
      if (row.postsKeptLists && list && !fed.current[index]) {
        const kept = useUserStore.getState().minMaxData[list];
        if (kept.length > 0) {
          post(index, JSON.stringify(kept));
        }
      }
    },
    [row, loadData, post],
  );

  const pageLoadHandlers = useMemo(
    () => row.series.map((_, index) => () => onPageLoad(index)),
    [row, onPageLoad],
  );

  // At every drawing while shown: the shown-and-empty trigger, and a load
  // that a page load passed by while this screen was hidden.
  useEffect(() => {
    // Returning before the flag is read keeps a missed load waiting until the screen is shown.
    if (!isShown) {
      return;
    }
    const missed = missedPageLoad.current;
    // Cleared before the test, so one missed page load leads to one attempt at most, even if that
    // attempt fails.
    missedPageLoad.current = false;
    if ((row.triggers.shownAndEmpty || missed) && anyListEmpty(row)) {
      loadData().catch(ignore);
    }
  });

  const onRefresh = () => {
    setRefreshing(true);
    // Sent before the request, so that the points or the "[]" of the reply come after it and not
    // the other way round.
    postEach(SHOW_LOADING);
    loadData()
      .catch(ignore)
      .finally(() => setRefreshing(false));
  };

  // `tap` decides the haptic alone. The dismissal covers all series of this screen and lasts until
  // it unmounts.
  const deactivateMaintenance = (tap: boolean) => {
    if (tap) {
      lightHaptic();
    }
    setDismissed(true);
  };

  const inMaintenance =
    row.maintenance !== null &&
    CheckIsInMaintenance({ type: row.maintenance, configuration: sensor.configurations });
  // In a row that loads with its page the cover waits until the placeholders have gone; other rows
  // show it from the first drawing.
  const showCover = inMaintenance && !dismissed && !(hasPageLoading && pageLoading);

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID={`history-${row.name}`}
    >
      {row.series.map((series, index) => {
        const strip = stripTypeOf(series);
        // Used in the test ids below. A series without a list falls back to the row's name in
        // lower case.
        const name = series.list ?? row.name.toLowerCase();
        return (
          <View
            key={series.page + series.column}
            style={index === row.series.length - 1 && styles.last}
          >
            <Heading text={headingOf(series.gauge, sensor)} loading={pageLoading} />
            <GaugeRow
              gauge={series.gauge}
              sensor={sensor}
              settings={settings}
              loading={pageLoading}
              testID={`gauge-${name}`}
            />
            <Heading text="Last 24 hours" loading={pageLoading} />
            <View>
              <View>
                <ChartWebView
                  ref={chartRefs[index]}
                  path={series.page}
                  onLoad={pageLoadHandlers[index]}
                  testID={`chart-${name}`}
                />
                {pageLoading ? (
                  <View style={styles.chartCover}>
                    <Placeholder width="100%" height={200} />
                  </View>
                ) : null}
              </View>
              {strip ? (
                pageLoading ? (
                  <StripPlaceholder height={row.stripPlaceholderHeight ?? 100} />
                ) : (
                  <MinMax type={strip} />
                )
              ) : null}
              {showCover ? (
                <MaintenanceCover
                  onClose={isVelmora ? () => deactivateMaintenance(series.closeTaps) : null}
                />
              ) : null}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: {
    flex: 1,
  },
  stripBox: {
    paddingTop: 8,
    paddingBottom: 8,
  },
  chartCover: {
    ...StyleSheet.absoluteFill,
  },
  coverText: {
    padding: 15,
  },
  last: {
    marginBottom: 30,
  },
});
