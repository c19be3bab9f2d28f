import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** Where the map looks: its centre, zoom level, and (on phones) its rotation and tilt in degrees. */
export type CameraPosition = { target: LatLng; zoom: number; bearing?: number; tilt?: number };

export type MapMarker = { markerId: string; position: LatLng };

export interface MapController {
  animateCamera(camera: CameraPosition): void;
}

export type PlaceMapProps = {
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  onTap: (point: LatLng) => void;
  /** Once, when the map can take camera moves. */
  onMapCreated: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
