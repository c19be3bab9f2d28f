export type Position = { latitude: number; longitude: number };

/** The device's position, or null when permission is refused or no fix can be had. */
export async function currentPosition(): Promise<Position | null> {
  try {
    // Fetched when first asked for, so start-up does not carry it.
    const Location = await import('expo-location');
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (!granted) return null;
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return null;
  }
}
