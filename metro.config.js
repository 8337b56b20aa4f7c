// Metro configuration. The Firebase JS SDK registers its auth component only
// when Metro resolves its React Native build, so package exports stay off and
// the SDK's .cjs files are resolvable.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts.push('cjs');
config.resolver.unstable_enablePackageExports = false;

module.exports = config;
