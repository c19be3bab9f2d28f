export type Position = { latitude: number; longitude: number };

/** "deniedForever": the system asks no more; only the device's settings can grant it now. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

// Fetched when first asked for, so start-up does not carry it.
const location = () => import('expo-location');

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/** The location permission as it stands, asking nothing; a failing location service counts as denied. */
export async function locationPermission(): Promise<LocationPermission> {
  try {
    return permissionOf(await (await location()).getForegroundPermissionsAsync());
  } catch {
    return 'denied';
  }
}

/** Asks the customer for the permission when it is denied but may still be asked; the answer, or the state as it was. */
export async function askLocationPermission(): Promise<LocationPermission> {
  const state = await locationPermission();
  if (state !== 'denied') return state;
  try {
    return permissionOf(await (await location()).requestForegroundPermissionsAsync());
  } catch {
    return state;
  }
}

/** The device's position, or null when permission is refused or no fix can be had. */
export async function currentPosition(): Promise<Position | null> {
  try {
    const Location = await location();
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (!granted) return null;
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return null;
  }
}

export type { Placemark } from './placemark';
export { reverseGeocode } from './geocoder';
