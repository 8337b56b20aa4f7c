// Native set-up of the push SDK (react-native-onesignal, linked by
// autolinking). The SDK's own manifest brings its services and permissions;
// the notification permission is declared here as well so that it stays in
// the app's manifest (Android 13 asks for it at run time).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

const withOneSignal = (config) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Permissions.ensurePermission(mod.modResults, POST_NOTIFICATIONS);
    return mod;
  });

module.exports = withOneSignal;
