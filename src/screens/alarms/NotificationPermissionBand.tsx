// The band over the notifications list while the app may not show
// notifications: "Enable" leads to the notification request screen. The
// permission is checked when the screen shows and when the app comes back
// to the foreground.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { AppState } from 'react-native';

import { rootNavigationRef } from '../../app/handles';
import { PermissionBand } from '../../app/PermissionBand';
import { pushSdk } from '../../platform/pushSdk';

export function NotificationPermissionBand() {
  const [permitted, setPermitted] = useState(true);

  useFocusEffect(
    useCallback(() => {
      let shown = true;
      const check = () => {
        pushSdk.hasPermission().then(
          (answer) => shown && setPermitted(answer),
          () => {
            // Unknown: the band stays as it is.
          },
        );
      };
      check();
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') check();
      });
      return () => {
        shown = false;
        subscription.remove();
      };
    }, []),
  );

  if (permitted) return null;
  return (
    <PermissionBand
      testID="notification-permission-band"
      text="Notification permission required."
      action="Enable"
      onPress={() => {
        if (rootNavigationRef.isReady()) {
          rootNavigationRef.navigate('footer_login', { screen: 'notification_request_screen' });
        }
      }}
    />
  );
}
