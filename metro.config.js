const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's browser build loads wa-sqlite as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The browser's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');

module.exports = config;
