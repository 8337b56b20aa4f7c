// The map view of the areas screen: the hosted map page in a web view,
// while the map is shown and the user has networks. The page gets the data
// message each time it has loaded, and a sensor picked on it opens the
// overview sheet. The web view is locked to the hosted pages, and talks to
// the map page only: the app-wide `webViewRef` posts nothing while another
// page is loaded, and messages count only from the map page.
import { useCallback, useEffect, useMemo, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BgLoading } from '../../app/BgLoading';
import { webViewRef, type WebViewHandle } from '../../app/handles';
import { AppStyles } from '../../app/styles';
import { openURL } from '../../platform/linking';
import {
  WebView,
  type ShouldStartLoadRequest,
  type WebViewMessageEvent,
  type WebViewNavigationEvent,
} from '../../platform/webView';
import {
  HostedPageUrl,
  IsHostedPageUrl,
  IsMapPageUrl,
  MAP_PAGE,
  originOf,
} from '../../services/hostedPages';
import { ParseMapPageMessage, PostToMapPage } from '../../services/mapPage';
import type { AreaRecord } from '../../services/records';
import { useAppStore } from '../../store/AppStore';
import { useUserStore } from '../../store/UserStore';
import { GetSortedFilteredAreasAndSensorsByGeolocation } from './listOrder';
import { BuildMapDataMessage } from './mapData';
import { PickSensor, type OverviewSheet } from './pickSensor';

// Whether the web view may load an address: the hosted pages only. A
// top-level link elsewhere on the web opens in the system browser.
export function onShouldStartLoad({ url, isTopFrame }: ShouldStartLoadRequest): boolean {
  if (IsHostedPageUrl(url)) {
    return true;
  }
  if (isTopFrame !== false && /^https?:\/\//i.test(url)) {
    openURL(url).catch(() => {
      // Nothing on the device opens it: the page stays as it is.
    });
  }
  return false;
}

type MapPageProps = { sheet: OverviewSheet; areas: AreaRecord[] };

// The web view with its loading cover; mounted only while the map shows.
function MapPage({ sheet, areas }: MapPageProps) {
  const isMapBgLoadingShown = useAppStore((state) => state.isMapBgLoadingShown);
  // The area list of the latest draw, for the next load's data message.
  const latestAreas = useRef(areas);
  useEffect(() => {
    latestAreas.current = areas;
  });
  const view = useRef<ComponentRef<typeof WebView>>(null);
  // The address of the page loaded in the view; null while one loads.
  const loadedUrl = useRef<string | null>(null);
  // The same source at every draw, so that a redraw does not reload the page.
  const source = useMemo(() => ({ uri: HostedPageUrl(MAP_PAGE) }), []);
  const origins = useMemo(() => [originOf(source.uri)], [source]);

  // What the rest of the app posts through: to the map page only.
  const handle = useMemo<WebViewHandle>(
    () => ({
      postMessage: (message: string) => {
        if (IsMapPageUrl(loadedUrl.current)) view.current?.postMessage(message);
      },
    }),
    [],
  );

  useEffect(() => {
    webViewRef.current = handle;
    return () => {
      if (webViewRef.current === handle) webViewRef.current = null;
    };
  }, [handle]);

  const onLoadStart = useCallback(() => {
    loadedUrl.current = null;
  }, []);

  const onloadWebview = useCallback(({ nativeEvent }: WebViewNavigationEvent) => {
    loadedUrl.current = nativeEvent.url;
    if (useAppStore.getState().isMapBgLoadingShown) {
      useAppStore.setState({ isMapBgLoadingShown: false });
    }
    if (IsMapPageUrl(nativeEvent.url)) {
      PostToMapPage(BuildMapDataMessage(latestAreas.current));
    }
  }, []);

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      if (!IsMapPageUrl(nativeEvent.url)) {
        return;
      }
      const message = ParseMapPageMessage(nativeEvent.data);
      if (message !== null) {
        PickSensor(sheet, message.sensor_id);
        PostToMapPage({ deactivate_all_overlays: true });
      }
    },
    [sheet],
  );

  return (
    <View style={styles.body} testID="sensor-map">
      <WebView
        ref={view}
        testID="map-page"
        source={source}
        originWhitelist={origins}
        onShouldStartLoadWithRequest={onShouldStartLoad}
        setSupportMultipleWindows={false}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        style={AppStyles.webview}
        onLoadStart={onLoadStart}
        onLoad={onloadWebview}
        onMessage={onMessage}
      />
      {isMapBgLoadingShown ? (
        <View style={styles.bg_loading_wrapper} testID="map-loading">
          <BgLoading />
        </View>
      ) : null}
    </View>
  );
}

export function SensorMap({ sheet }: { sheet: OverviewSheet }) {
  const isMapShown = useAppStore((state) => state.isMapShown);
  // Only so that the view draws again when the sensors change.
  useUserStore((state) => state.filteredSensors);

  if (!isMapShown) {
    return null;
  }
  // Built at every draw while the map shows: all networks, live and archived.
  const areas = GetSortedFilteredAreasAndSensorsByGeolocation();
  if (areas.length === 0) {
    return null;
  }
  return <MapPage sheet={sheet} areas={areas} />;
}

const styles = StyleSheet.create({
  body: { ...StyleSheet.absoluteFill, backgroundColor: '#f2f4f7' },
  bg_loading_wrapper: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#f2f4f7',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
