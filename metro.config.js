const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's browser build loads wa-sqlite as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The browser's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');

// The app's config (server address, signing key, ...) is written into the bundle while a module is
// transformed, and Metro keeps transformed modules between runs without knowing of it. Keying the
// cache on the resolved config makes each set of build settings get its own transforms.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

module.exports = config;
