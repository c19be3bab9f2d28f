import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the app upright; the build allows portrait only, and this holds it at run time too. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // A browser may refuse to lock outside full screen; the page then turns with the device.
  }
}
