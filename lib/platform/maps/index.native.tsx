import { useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { CameraPosition, PlaceMapProps } from './types';

export type { CameraPosition, LatLng, MapController, MapMarker, PlaceMapProps } from './types';

const camera = ({ target, zoom, bearing = 0, tilt = 0 }: CameraPosition) => ({ center: target, zoom, heading: bearing, pitch: tilt });

/** The phone's map, drawn by Google Maps on both platforms. */
export function PlaceMap({ initialCameraPosition, markers, onTap, onMapCreated, style, testID }: PlaceMapProps) {
  const map = useRef<MapView>(null);
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      showsUserLocation={false}
      initialCamera={camera(initialCameraPosition)}
      onPress={(event) => onTap(event.nativeEvent.coordinate)}
      onMapReady={() => onMapCreated({ animateCamera: (position) => map.current?.animateCamera(camera(position)) })}
    >
      {markers.map((marker) => (
        <Marker key={marker.markerId} identifier={marker.markerId} coordinate={marker.position} anchor={{ x: 0.5, y: 1 }} draggable={false} />
      ))}
    </MapView>
  );
}
