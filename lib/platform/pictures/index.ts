import { Asset } from 'expo-asset';

/**
 * Starts fetching a picture that ships with the app, so a page that shows it later finds it in the
 * browser's image cache; resolves once it can be drawn (false when it could not be fetched).
 */
export function prefetchPicture(picture: number): Promise<boolean> {
  if (typeof window === 'undefined') return Promise.resolve(false);
  const img = new window.Image();
  img.src = Asset.fromModule(picture).uri;
  return img.decode().then(
    () => true,
    () => false,
  );
}
