// A browser cannot run the phone's map: this stand-in draws the Web Mercator grid around the
// camera with the markers, turns a tap into coordinates and glides the camera, and says what it is.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { tr } from '../../Helper/translated';
import { pointAt, spotOf, toWorld } from './mercator';
import type { CameraPosition, LatLng, PlaceMapProps } from './types';

export type { CameraPosition, LatLng, MapController, MapMarker, PlaceMapProps } from './types';

const GLIDE_MS = 600;
const STREET = 64;
const BLOCK = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;

type View2D = { center: LatLng; zoom: number };

const shades = {
  light: { land: '#EDF1E8', street: '#DCE3D6', block: '#C4CFBD', chip: 'rgba(255,255,255,0.92)', chipText: '#37474F' },
  dark: { land: '#1F2529', street: '#2A3237', block: '#3A454C', chip: 'rgba(18,22,25,0.9)', chipText: '#CFD8DC' },
};

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function PlaceMap({ initialCameraPosition, markers, onTap, onMapCreated, style, testID }: PlaceMapProps) {
  const theme = useAppTheme();
  const shade = shades[theme.brightness];
  const [camera, setCamera] = useState<View2D>(() => ({ center: initialCameraPosition.target, zoom: initialCameraPosition.zoom }));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const frame = useRef<View>(null);
  // The camera as last set, for moves that start from it between renders.
  const cameraNow = useRef(camera);
  const glide = useRef<number | null>(null);
  const created = useRef(onMapCreated);

  const moveCamera = useCallback((next: View2D) => {
    cameraNow.current = next;
    setCamera(next);
  }, []);

  useEffect(() => {
    const stop = () => {
      if (glide.current != null) cancelAnimationFrame(glide.current);
      glide.current = null;
    };
    created.current({
      animateCamera: ({ target, zoom }: CameraPosition) => {
        stop();
        const from = cameraNow.current;
        const start = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / GLIDE_MS);
          const k = ease(t);
          moveCamera({
            center: {
              latitude: from.center.latitude + (target.latitude - from.center.latitude) * k,
              longitude: from.center.longitude + (target.longitude - from.center.longitude) * k,
            },
            zoom: from.zoom + (zoom - from.zoom) * k,
          });
          glide.current = t < 1 ? requestAnimationFrame(step) : null;
        };
        glide.current = requestAnimationFrame(step);
      },
    });
    return stop;
  }, [moveCamera]);

  const tapped = (event: GestureResponderEvent) => {
    const node = frame.current as unknown as HTMLElement | null;
    const box = node?.getBoundingClientRect?.();
    if (box == null || size.width === 0) return;
    const x = event.nativeEvent.pageX - (box.left + window.scrollX);
    const y = event.nativeEvent.pageY - (box.top + window.scrollY);
    onTap(pointAt(camera.center, camera.zoom, size.width, size.height, x, y));
  };

  const zoomBy = (delta: number) => {
    const now = cameraNow.current;
    moveCamera({ ...now, zoom: Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(now.zoom) + delta)) });
  };

  return (
    <View
      ref={frame}
      testID={testID}
      style={[styles.frame, { backgroundColor: shade.land }, style]}
      onLayout={(event: LayoutChangeEvent) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      <Pressable testID="map-surface" accessibilityLabel={tr('MAP_STANDIN')} onPress={tapped} style={StyleSheet.absoluteFill}>
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {size.width > 0 && grid(camera, size.width, size.height, shade)}
          {size.width > 0 &&
            markers.map((marker) => {
              const spot = spotOf(camera.center, camera.zoom, size.width, size.height, marker.position);
              return <Pin key={marker.markerId} x={spot.x} y={spot.y} />;
            })}
        </View>
      </Pressable>
      <View style={styles.zoom}>
        <ZoomButton label="+" testID="map-zoom-in" onPress={() => zoomBy(1)} shade={shade} />
        <ZoomButton label="−" testID="map-zoom-out" onPress={() => zoomBy(-1)} shade={shade} />
      </View>
      <View pointerEvents="none" style={[styles.note, { backgroundColor: shade.chip }]}>
        <Text testID="map-standin" style={[styles.noteText, { color: shade.chipText }]}>
          {tr('MAP_STANDIN')}
        </Text>
        <Text style={[styles.noteText, styles.centre, { color: shade.chipText }]}>
          {`${camera.center.latitude.toFixed(5)}, ${camera.center.longitude.toFixed(5)}`}
        </Text>
      </View>
    </View>
  );
}

/** Street lines every 64 world pixels and block lines every 256, fixed to the ground as the camera moves. */
function grid(camera: View2D, width: number, height: number, shade: (typeof shades)['light']): ReactNode[] {
  const middle = toWorld(camera.center, camera.zoom);
  const left = middle.x - width / 2;
  const top = middle.y - height / 2;
  const lines: ReactNode[] = [];
  for (let x = Math.ceil(left / STREET) * STREET; x < left + width; x += STREET) {
    const major = Math.round(x) % BLOCK === 0;
    lines.push(<View key={`x${x}`} style={[styles.line, { left: x - left, top: 0, bottom: 0, width: major ? 3 : 1, backgroundColor: major ? shade.block : shade.street }]} />);
  }
  for (let y = Math.ceil(top / STREET) * STREET; y < top + height; y += STREET) {
    const major = Math.round(y) % BLOCK === 0;
    lines.push(<View key={`y${y}`} style={[styles.line, { top: y - top, left: 0, right: 0, height: major ? 3 : 1, backgroundColor: major ? shade.block : shade.street }]} />);
  }
  return lines;
}

function ZoomButton({ label, testID, onPress, shade }: { label: string; testID: string; onPress: () => void; shade: (typeof shades)['light'] }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label === '+' ? 'Zoom in' : 'Zoom out'} onPress={onPress} style={[styles.zoomButton, { backgroundColor: shade.chip }]}>
      <Text style={[styles.zoomText, { color: shade.chipText }]}>{label}</Text>
    </Pressable>
  );
}

/** The map's default marker: a red pin whose tip is the point. */
function Pin({ x, y }: { x: number; y: number }) {
  return (
    <View testID="map-marker" style={[styles.pin, { left: x - PIN / 2, top: y - PIN_HEIGHT }]}>
      <View style={styles.pinHead}>
        <View style={styles.pinDot} />
      </View>
    </View>
  );
}

const PIN = 28;
// A square turned on its corner: the tip lies half a diagonal below the head's centre.
const PIN_HEIGHT = PIN / 2 + PIN * Math.SQRT1_2 + 1;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  line: { position: 'absolute' },
  pin: { position: 'absolute', width: PIN, height: PIN_HEIGHT, alignItems: 'center' },
  pinHead: {
    width: PIN,
    height: PIN,
    borderRadius: PIN / 2,
    borderBottomRightRadius: 0,
    backgroundColor: '#E53935',
    borderWidth: 1,
    borderColor: '#B71C1C',
    transform: [{ translateY: 1 }, { rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 0,
  },
  pinDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#7F0000' },
  zoom: { position: 'absolute', right: 10, bottom: 64, gap: 6 },
  zoomButton: { width: 36, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center', elevation: 2, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  zoomText: { fontSize: 22, lineHeight: 24 },
  note: { position: 'absolute', left: 8, right: 8, bottom: 8, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  noteText: { fontSize: 12 },
  centre: { opacity: 0.8, marginTop: 2 },
});
