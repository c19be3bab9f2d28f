import { useEffect, useRef } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

// A second tap within this long is a double tap; a single tap waits this long to be sure.
const DOUBLE_TAP_MS = 300;

type Props = { onTap: () => void; onDoubleTap?: () => void; style?: StyleProp<ViewStyle>; testID?: string };

/** A tap layer over a video: a single tap, or a double tap where the layer takes one. */
export function TapZone({ onTap, onDoubleTap, style, testID }: Props) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (pending.current != null) clearTimeout(pending.current);
  }, []);
  const press = () => {
    if (onDoubleTap == null) return onTap();
    if (pending.current != null) {
      clearTimeout(pending.current);
      pending.current = null;
      return onDoubleTap();
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };
  return <Pressable testID={testID} accessible={false} onPress={press} style={style} />;
}
