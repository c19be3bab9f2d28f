import { Linking, Platform } from 'react-native';

export type StoreIds = { androidPackage: string; appStoreId: string; msStoreId: string };

/** The store app's own address first, then the store's web page. */
export function listingAddresses(os: string, ids: StoreIds): string[] {
  if (os === 'android' && ids.androidPackage) {
    return [`market://details?id=${ids.androidPackage}`, `https://play.google.com/store/apps/details?id=${ids.androidPackage}`];
  }
  if (os === 'ios' && ids.appStoreId) {
    return [`itms-apps://apps.apple.com/app/id${ids.appStoreId}?action=write-review`, `https://apps.apple.com/app/id${ids.appStoreId}`];
  }
  return [];
}

/** Opens the app's page in the device's app store; resolves false when there was none to open. */
export async function openStoreListing(ids: StoreIds): Promise<boolean> {
  for (const url of listingAddresses(Platform.OS, ids)) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // That store is not installed: try its web page.
    }
  }
  return false;
}
