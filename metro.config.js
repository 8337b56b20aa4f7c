// Metro configuration. The Firebase JS SDK registers its auth component only
// when Metro resolves its React Native build, so package exports stay off and
// the SDK's .cjs files are resolvable.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts.push('cjs');
config.resolver.unstable_enablePackageExports = false;

// The transformer writes the EXPO_PUBLIC_* values and the app's manifest
// (with its settings) into the code it transforms, but Metro's cache key
// leaves them out, and the cache is shared by every build on the machine: a
// local-run export made after a plain one could come out as the plain one.
// Every such difference gets a cache of its own.
function buildInputs() {
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return JSON.stringify({ publicEnv, manifest: exp });
}

config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(buildInputs()).digest('hex').slice(0, 16),
].join(':');

module.exports = config;
