// The phone's map cannot run in Jest. This fake says it is ready once mounted, records camera
// moves, and takes taps as `fireEvent(map, 'press', { nativeEvent: { coordinate } })`.
import { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = { testID?: string; onMapReady?: () => void; onPress?: (event: unknown) => void; children?: ReactNode; initialCamera?: unknown };

export const mapFake = { animateCamera: jest.fn(), created: 0 };

const MapView = forwardRef(function MapView({ testID, onMapReady, onPress, children, initialCamera }: Props, ref) {
  useImperativeHandle(ref, () => ({ animateCamera: mapFake.animateCamera }));
  useEffect(() => {
    mapFake.created += 1;
    onMapReady?.();
    // Once, as the real map reports readiness once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={testID ?? 'map'} accessibilityHint={JSON.stringify(initialCamera)} {...({ onPress } as object)}>
      {children}
    </View>
  );
});

export const Marker = ({ identifier, coordinate }: { identifier?: string; coordinate: { latitude: number; longitude: number } }) => (
  <View testID="map-marker" accessibilityLabel={identifier} accessibilityHint={`${coordinate.latitude},${coordinate.longitude}`} />
);
export const PROVIDER_GOOGLE = 'google';
export default MapView;
