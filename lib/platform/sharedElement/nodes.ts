import type { View } from 'react-native';

import type { NodeDriver, Rect } from './flights';

// A page left on a phone stays laid out under the next one, so its rect can be read a moment later.
export const nodes: NodeDriver<View> = {
  measure: (node) =>
    new Promise<Rect | null>((resolve) => {
      try {
        node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
      } catch {
        resolve(null);
      }
    }),
  setHidden: (node, hidden) => node.setNativeProps({ style: { opacity: hidden ? 0 : 1 } }),
};
