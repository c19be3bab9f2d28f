import { useEffect, useEffectEvent, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeProps } from './types';

export type { FadeProps } from './types';

/** A view that fades in and out from wherever it stands. */
export function Fade({ shown, duration, grow = false, onHidden, style, ...rest }: FadeProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const hidden = useEffectEvent(() => onHidden?.());

  useEffect(() => {
    const run = Animated.timing(progress, { toValue: shown ? 1 : 0, duration, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished && !shown) hidden();
    });
    return () => run.stop();
  }, [shown, duration, progress]);

  return <Animated.View {...rest} style={[style, { opacity: progress }, grow && { transform: [{ scale: progress }] }]} />;
}
