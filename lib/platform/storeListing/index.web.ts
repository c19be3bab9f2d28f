import type { StoreIds } from './index';

export type { StoreIds } from './index';

/** The store page that suits the browser's system: Apple's, Microsoft's, else Google Play. */
export function listingPage(userAgent: string, ids: StoreIds): string | null {
  if (/iPhone|iPad|Macintosh/.test(userAgent) && ids.appStoreId) return `https://apps.apple.com/app/id${ids.appStoreId}`;
  if (/Windows/.test(userAgent) && ids.msStoreId) return `https://apps.microsoft.com/detail/${ids.msStoreId}`;
  return ids.androidPackage ? `https://play.google.com/store/apps/details?id=${ids.androidPackage}` : null;
}

/** Opens the app's store page in a new tab; false when no store is configured. */
export async function openStoreListing(ids: StoreIds): Promise<boolean> {
  const page = listingPage(navigator.userAgent, ids);
  if (page == null) return false;
  window.open(page, '_blank', 'noopener,noreferrer');
  return true;
}
