// Metro keys its transform cache (shared by every project of the user, in the system's temp
// folder) by file contents, not by the EXPO_PUBLIC_* values that Babel inlines: without this,
// a bundle could carry the addresses of an earlier build. The cache version names them all,
// and the build flags, so any change of a value misses the cache.
const { getDefaultConfig } = require('expo/metro-config');

const { versionDeCache } = require('./plugins/versionDeCache.js');

const config = getDefaultConfig(__dirname);
config.cacheVersion = versionDeCache(process.env, config.cacheVersion);
// WOFF2 is an asset type too: the browser build's fonts.
config.resolver.assetExts.push('woff2');

module.exports = config;
