import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

/** The device's position, or null when permission is refused or no fix can be had. */
export async function currentPosition(): Promise<Position | null> {
  try {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (!granted) return null;
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return null;
  }
}
