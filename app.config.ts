import type { ConfigContext, ExpoConfig } from 'expo/config';

import shop from './fake-shop/defaults.json';

// Build settings come from the environment; the defaults are the local fake shop's, for tests and
// the demo. No real key belongs in this file.
const env = (name: string, fallback: string) => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Luvessa',
  slug: 'luvessa',
  scheme: 'luvessa',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: false,
    bundleIdentifier: env('LUVESSA_IOS_BUNDLE_ID', 'com.luvessa.shop'),
  },
  android: {
    package: env('LUVESSA_ANDROID_PACKAGE', 'com.luvessa.shop'),
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    'expo-sqlite',
    ['expo-location', { locationWhenInUsePermission: 'Luvessa uses your location to place your delivery address on the map.' }],
  ],
  extra: {
    apiBase: env('LUVESSA_API_BASE', `http://${shop.host}:${shop.port}`),
    jwtKey: env('LUVESSA_JWT_KEY', shop.jwtKey),
    mapsKey: env('LUVESSA_MAPS_KEY', ''),
    linkHost: env('LUVESSA_LINK_HOST', 'luvessa.page.link'),
    androidPackage: env('LUVESSA_ANDROID_PACKAGE', 'com.luvessa.shop'),
    iosStoreUrl: env('LUVESSA_IOS_STORE_URL', ''),
  },
});
