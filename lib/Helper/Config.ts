import Constants from 'expo-constants';

/** Build settings that app.config.ts reads from the environment into the app's config. */
export type BuildSettings = {
  /** Scheme and host of the shop API server, without a trailing slash. */
  apiBase: string;
  /** The request token's signing key: 40 lower-case hexadecimal characters. */
  jwtKey: string;
  /** The maps web service's key: sent only to `placesBase`. */
  mapsKey: string;
  /** Scheme and host of the place search and geocoding web service, without a trailing slash. */
  placesBase: string;
  /** Host under which the shop's product links live. */
  linkHost: string;
  androidPackage: string;
  iosStoreUrl: string;
  /** Whether a browser build takes push messages through `window.__luvessaPush` (demo and journeys). */
  webPushStandIn: boolean;
  /** How long the splash shows (2 s; test builds may shorten it). */
  splashMs: number;
  /** The app's ids in Apple's App Store and in the Microsoft Store, for the rating entry. */
  appStoreId: string;
  msStoreId: string;
  /** Whether the phone build has the Firebase project's files (push and phone verification). */
  firebase: boolean;
  /** "+<number>:<code>" pairs, comma-separated, that the phone-verification stand-in accepts. */
  testPhoneCodes: string;
  /** The "auth" header that chat attachment downloads carry, and the one other host it may go to. */
  attachmentAuth: string;
  attachmentHost: string;
  /** "1": the checkout takes attachments for the products that require them. */
  allowAttMedia: string;
  /** Scheme and host of the card processor's REST interface, without a trailing slash. */
  cardApiBase: string;
  /** Base addresses of the payment services' checkouts (browser stand-ins) and Paytm's two gateways. */
  razorpayBase: string;
  paystackBase: string;
  paytmStagingBase: string;
  paytmProductionBase: string;
  /** Scheme and host of the video site's player, which answers each video's configuration. */
  videoPlayerHost: string;
  /** What a product's video link starts with before the video site's id. */
  videoLinkPrefix: string;
  /** Scheme and host of the page that embeds a YouTube video in the browser. */
  youtubeEmbedHost: string;
};

type RuntimeSettings = BuildSettings & {
  /** Limit for each plain form post; a setting so tests need not wait 50 real seconds. */
  requestTimeoutMs: number;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const appConfig: RuntimeSettings = {
  apiBase: (extra.apiBase ?? '').replace(/\/+$/, ''),
  jwtKey: extra.jwtKey ?? '',
  mapsKey: extra.mapsKey ?? '',
  placesBase: (extra.placesBase ?? '').replace(/\/+$/, ''),
  linkHost: extra.linkHost ?? '',
  androidPackage: extra.androidPackage ?? '',
  iosStoreUrl: extra.iosStoreUrl ?? '',
  webPushStandIn: extra.webPushStandIn === true,
  splashMs: typeof extra.splashMs === 'number' && extra.splashMs >= 0 ? extra.splashMs : 2000,
  appStoreId: extra.appStoreId ?? '',
  msStoreId: extra.msStoreId ?? '',
  firebase: extra.firebase === true,
  testPhoneCodes: extra.testPhoneCodes ?? '',
  attachmentAuth: extra.attachmentAuth ?? '',
  attachmentHost: extra.attachmentHost ?? '',
  allowAttMedia: extra.allowAttMedia ?? '',
  cardApiBase: (extra.cardApiBase ?? '').replace(/\/+$/, ''),
  razorpayBase: (extra.razorpayBase ?? '').replace(/\/+$/, ''),
  paystackBase: (extra.paystackBase ?? '').replace(/\/+$/, ''),
  paytmStagingBase: (extra.paytmStagingBase ?? '').replace(/\/+$/, ''),
  paytmProductionBase: (extra.paytmProductionBase ?? '').replace(/\/+$/, ''),
  videoPlayerHost: (extra.videoPlayerHost ?? '').replace(/\/+$/, ''),
  videoLinkPrefix: extra.videoLinkPrefix ?? '',
  youtubeEmbedHost: (extra.youtubeEmbedHost ?? '').replace(/\/+$/, ''),
  requestTimeoutMs: 50_000,
};
