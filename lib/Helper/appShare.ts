import { appConfig } from './Config';
import { tr } from './translated';

/** The app's Google Play listing: the details page and the app's application id. */
export function playListingUrl(): string {
  return `https://play.google.com/store/apps/details?id=${appConfig.androidPackage}`;
}

/** What the profile's share entry sends. */
export function appShareText(): string {
  return `Luvessa\n\n${tr('APPFIND')}${playListingUrl()}\n\n ${tr('IOSLBL')}\n${appConfig.iosStoreUrl}`;
}

/** What the refer-and-earn page sends: the code on its own line before the store addresses. */
export function referShareText(code: string): string {
  return `Luvessa\nRefer Code:${code}\n${tr('APPFIND')}${playListingUrl()}\n\n${tr('IOSLBL')}\n${appConfig.iosStoreUrl}`;
}
