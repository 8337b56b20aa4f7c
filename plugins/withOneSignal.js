// Native set-up of the push SDK (react-native-onesignal, linked by
// autolinking). On Android the SDK's own manifest brings its services and
// permissions; the notification permission is declared here as well so that
// it stays in the app's manifest (Android 13 asks for it at run time). On iOS
// the app needs the push entitlement and the remote-notification background
// mode.
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

const withOneSignal = (config, { mode = 'development' } = {}) => {
  config = withAndroidManifest(config, (mod) => {
    AndroidConfig.Permissions.ensurePermission(mod.modResults, POST_NOTIFICATIONS);
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = mode;
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    const modes = Array.isArray(mod.modResults.UIBackgroundModes)
      ? mod.modResults.UIBackgroundModes
      : [];
    if (!modes.includes('remote-notification')) {
      modes.push('remote-notification');
    }
    mod.modResults.UIBackgroundModes = modes;
    return mod;
  });
  return config;
};

module.exports = withOneSignal;
