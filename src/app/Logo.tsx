// The animated wordmark in the middle of the stack headers. Touches pass
// through to the header; the page is our own inline HTML, runs no script and
// may not navigate anywhere.
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { template } from './LogoTemplate';
import { AppStyles } from './styles';

export { template };

// Loading inline HTML reports about:blank (or a data: address on some
// engines); anything else would be the page trying to go somewhere.
export function isInitialLoad(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  return request.url === 'about:blank' || request.url.startsWith('data:text/html');
}

export function Logo() {
  return (
    <View style={styles.logo}>
      <WebView
        style={AppStyles.webview}
        showsVerticalScrollIndicator={false}
        // Every address reaches isInitialLoad, which refuses all but the
        // page itself; a narrower list would hand the others to the system
        // browser instead.
        originWhitelist={['*']}
        javaScriptEnabled={false}
        onShouldStartLoadWithRequest={isInitialLoad}
        source={{ html: template() }}
      />
    </View>
  );
}

// As high as the header slot that holds it; touches go to the header.
const styles = StyleSheet.create({
  logo: { width: 125, height: '100%', marginTop: 0, pointerEvents: 'none' },
});
