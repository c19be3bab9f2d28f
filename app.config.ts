import type { ConfigContext, ExpoConfig } from 'expo/config';

import shop from './fake-shop/defaults.json';

// Build settings come from the environment; the defaults are the local fake shop's, for tests and
// the demo. No real key belongs in this file.
const env = (name: string, fallback: string) => process.env[name] ?? fallback;

const apiBase = env('LUVESSA_API_BASE', `http://${shop.host}:${shop.port}`);
const jwtKey = env('LUVESSA_JWT_KEY', shop.jwtKey);
// The fake shop also plays the place search and geocoding web service.
const placesBase = env('LUVESSA_PLACES_BASE', `http://${shop.host}:${shop.port}`);
const mapsKey = env('LUVESSA_MAPS_KEY', shop.mapsKey);

// A release (LUVESSA_RELEASE=1, or an EAS production build) must name its own shop: the fake
// shop's address and key serve only the demo, tests and journeys.
const isRelease = process.env.LUVESSA_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';
if (isRelease) {
  if (!/^https:\/\/[^/\s]+/i.test(process.env.LUVESSA_API_BASE ?? '')) {
    throw new Error('A release build needs LUVESSA_API_BASE set to the shop\'s https address');
  }
  if (!/^[0-9a-f]{40}$/.test(process.env.LUVESSA_JWT_KEY ?? '') || process.env.LUVESSA_JWT_KEY === shop.jwtKey) {
    throw new Error('A release build needs LUVESSA_JWT_KEY set to the shop\'s own key (40 lower-case hex characters)');
  }
  if (!/^https:\/\/[^/\s]+/i.test(process.env.LUVESSA_PLACES_BASE ?? '')) {
    throw new Error('A release build needs LUVESSA_PLACES_BASE set to the maps web service\'s https address');
  }
  if ((process.env.LUVESSA_MAPS_KEY ?? '') === '' || process.env.LUVESSA_MAPS_KEY === shop.mapsKey) {
    throw new Error('A release build needs LUVESSA_MAPS_KEY set to the app\'s own maps key');
  }
}

const linkHost = env('LUVESSA_LINK_HOST', 'luvessa.page.link');
// How long the splash shows, in milliseconds. Test builds may shorten it so that journeys do not
// each wait it out; a release always shows it for two seconds.
const splashSetting = isRelease ? '2000' : env('LUVESSA_SPLASH_MS', '2000');
if (!/^\d{1,5}$/.test(splashSetting)) throw new Error('LUVESSA_SPLASH_MS must be a whole number of milliseconds');
// The video site's player configurations, and the page that embeds a YouTube video in the browser;
// the fake shop plays both for tests and the demo.
const videoPlayerHost = env('LUVESSA_VIDEO_PLAYER_HOST', isRelease ? 'https://player.vimeo.com' : apiBase);
const youtubeEmbedHost = env('LUVESSA_YOUTUBE_EMBED_HOST', isRelease ? 'https://www.youtube-nocookie.com' : apiBase);
// Firebase's files are build settings as well; a build without them has no push messaging.
const googleServicesJson = process.env.LUVESSA_GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.LUVESSA_GOOGLE_SERVICE_INFO_PLIST;
const withFirebase = googleServicesJson != null && googleServiceInfoPlist != null;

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
    // Product links are Universal Links under the shop's link host.
    associatedDomains: [`applinks:${linkHost}`],
    ...(withFirebase ? { googleServicesFile: googleServiceInfoPlist } : {}),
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
    // The preferences and the guest database stay on the device: no cloud backup or device transfer.
    allowBackup: false,
    // Product links are App Links under the shop's link host, verified by the host's assetlinks.json.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    ...(withFirebase ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    'expo-sqlite',
    ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
    ['expo-location', { locationWhenInUsePermission: 'Luvessa uses your location to place your delivery address on the map.' }],
    'expo-notifications',
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Luvessa uses the microphone when you search by voice.',
        speechRecognitionPermission: 'Luvessa turns your spoken words into a product search.',
      },
    ],
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/auth', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    apiBase,
    jwtKey,
    mapsKey,
    placesBase,
    linkHost,
    androidPackage: env('LUVESSA_ANDROID_PACKAGE', 'com.luvessa.shop'),
    iosStoreUrl: env('LUVESSA_IOS_STORE_URL', ''),
    // A release never takes push messages from the page.
    webPushStandIn: !isRelease && process.env.LUVESSA_WEB_PUSH_STANDIN === '1',
    splashMs: Number(splashSetting),
    appStoreId: env('LUVESSA_APP_STORE_ID', ''),
    msStoreId: env('LUVESSA_MS_STORE_ID', ''),
    // Phone verification binds Firebase only where its files are built in; elsewhere a stand-in
    // that knows these number:code pairs and sends no SMS. A release knows none unless told.
    firebase: withFirebase,
    testPhoneCodes: env('LUVESSA_TEST_PHONE_CODES', isRelease ? '' : shop.testPhoneCodes),
    // Chat attachments are fetched with this "auth" value, sent only to the shop's host or this one.
    attachmentAuth: env('LUVESSA_ATTACHMENT_AUTH', shop.attachmentAuth),
    attachmentHost: env('LUVESSA_ATTACHMENT_HOST', ''),
    // "1" lets the checkout take pictures for products that ask for them (tests and demo say so).
    allowAttMedia: env('LUVESSA_ALLOW_ATT_MEDIA', isRelease ? '' : '1'),
    // The card processor's REST base (scheme and host; "/v1" follows). The fake shop plays it for
    // tests and the demo; a release takes card payments only once it is named.
    cardApiBase: env('LUVESSA_CARD_API_BASE', isRelease ? '' : apiBase),
    // The payment services' checkout pages that the browser build frames in place of their phone
    // SDKs, and Paytm's gateways (its callback address is built on them); the fake shop plays them all.
    razorpayBase: env('LUVESSA_RAZORPAY_BASE', `${apiBase}/providers/razorpay`),
    paystackBase: env('LUVESSA_PAYSTACK_BASE', `${apiBase}/providers/paystack`),
    paytmStagingBase: env('LUVESSA_PAYTM_STAGING_BASE', `${apiBase}/providers/paytm-staging`),
    paytmProductionBase: env('LUVESSA_PAYTM_PRODUCTION_BASE', `${apiBase}/providers/paytm`),
    videoPlayerHost,
    videoLinkPrefix: env('LUVESSA_VIDEO_LINK_PREFIX', 'https://vimeo.com/'),
    youtubeEmbedHost,
  },
});
