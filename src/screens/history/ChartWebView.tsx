// The web view of one hosted chart page, 200 high. It loads that page and
// nothing else, and takes no message from it. What the screen posts before
// the page has reported loaded is held (the last message only) and posted
// once it has; after that every message goes at once.
import { forwardRef, useImperativeHandle, useMemo, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppStyles } from '../../app/styles';
import { WebView } from '../../platform/webView';
import {
  chartPageUrl,
  chartPagesOrigin,
  isChartPageRequest,
  isLoadedChartPage,
  type ChartPagePath,
} from './chartPages';

export type ChartHandle = { post: (message: string) => void };

type Props = {
  path: ChartPagePath;
  // The page has reported loaded (every time it does).
  onLoad?: () => void;
  testID?: string;
};

export const ChartWebView = forwardRef<ChartHandle, Props>(function ChartWebView(
  { path, onLoad, testID },
  ref,
) {
  const view = useRef<ComponentRef<typeof WebView> | null>(null);
  const loaded = useRef(false);
  const held = useRef<string | null>(null);
  const latestOnLoad = useRef(onLoad);
  latestOnLoad.current = onLoad;

  useImperativeHandle(
    ref,
    () => ({
      post: (message) => {
        if (loaded.current && view.current) {
          view.current.postMessage(message);
        } else {
          held.current = message;
        }
      },
    }),
    [],
  );

  // The same source at every draw, so that a redraw never reloads the page.
  const source = useMemo(() => ({ uri: chartPageUrl(path) }), [path]);
  const origins = useMemo(() => [chartPagesOrigin()], []);

  // Only the page's own load counts: whatever else the view may have come
  // to show gets no readings and starts no load.
  const onPageLoad = (event?: { nativeEvent?: { url?: unknown } }) => {
    const url = event?.nativeEvent?.url;
    if (typeof url === 'string' && !isLoadedChartPage(url, path)) {
      loaded.current = false;
      return;
    }
    loaded.current = true;
    const message = held.current;
    held.current = null;
    if (message !== null) {
      view.current?.postMessage(message);
    }
    latestOnLoad.current?.();
  };

  return (
    <View style={AppStyles.chart_container} testID={testID}>
      <WebView
        ref={view}
        style={[AppStyles.webview, styles.page]}
        source={source}
        originWhitelist={origins}
        onShouldStartLoadWithRequest={(request) => isChartPageRequest(request.url, path)}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        bounces={false}
        showsVerticalScrollIndicator={false}
        onLoad={onPageLoad}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
