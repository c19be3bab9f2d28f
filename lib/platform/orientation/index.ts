/**
 * Keeps the page upright where the browser lets it: most allow a lock only in full screen, and
 * then the page turns with the device.
 */
export async function lockPortraitUp(): Promise<void> {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> });
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Refused outside full screen.
  }
}
