// Web preview of the animated wordmark: the same page in a sandboxed frame
// that allows no script and no navigation, and lets touches pass through.
import { StyleSheet, View } from 'react-native';

import { template } from './LogoTemplate';
import { AppStyles } from './styles';

export { template };

export function Logo() {
  return (
    <View style={styles.logo}>
      <iframe
        title="velmora"
        srcDoc={template()}
        sandbox=""
        style={{
          width: 125,
          height: '100%',
          border: 0,
          pointerEvents: 'none',
          opacity: AppStyles.webview.opacity,
        }}
      />
    </View>
  );
}

// As high as the header slot that holds it; touches go to the header.
const styles = StyleSheet.create({
  logo: { width: 125, height: '100%', marginTop: 0, pointerEvents: 'none' },
});
