import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FadeProps } from './types';

export type { FadeProps } from './types';

const frame = (opacity: number, grow: boolean): Keyframe => (grow ? { opacity, transform: `scale(${opacity})` } : { opacity });

/**
 * A view that fades in and out from wherever it stands. The browser runs the fade itself (Web
 * Animations), so the first script carries no animation library; a browser without them shows and
 * hides at once.
 */
export function Fade({ shown, duration, grow = false, onHidden, style, ...rest }: FadeProps) {
  const view = useRef<View>(null);
  const hidden = useEffectEvent(() => onHidden?.());
  const running = useRef<Animation | null>(null);

  // Before the first paint, so a view that mounts shown is never seen at full strength first.
  useLayoutEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (node == null || typeof node.animate !== 'function') {
      if (!shown) hidden();
      return;
    }
    const from = running.current == null ? 0 : Number(getComputedStyle(node).opacity);
    const to = shown ? 1 : 0;
    const run = node.animate([frame(from, grow), frame(to, grow)], { duration, easing: 'ease-in-out', fill: 'forwards' });
    running.current?.cancel();
    running.current = run;
    run.finished.then(
      () => {
        if (!shown) hidden();
      },
      () => undefined, // cut short by the next fade
    );
  }, [shown, duration, grow]);

  useLayoutEffect(() => () => running.current?.cancel(), []);

  return <View ref={view} {...rest} style={style} />;
}
