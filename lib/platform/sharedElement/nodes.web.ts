import type { View } from 'react-native';

import type { NodeDriver } from './flights';

// The browser hides a page left as soon as the next one renders: its rect is read at once.
export const nodes: NodeDriver<View> = {
  measure: (node) => {
    const element = node as unknown as HTMLElement;
    if (typeof element.getBoundingClientRect !== 'function') return Promise.resolve(null);
    const { left, top, width, height } = element.getBoundingClientRect();
    return Promise.resolve({ x: left, y: top, width, height });
  },
  setHidden: (node, hidden) => {
    const element = node as unknown as HTMLElement;
    if (element.style != null) element.style.opacity = hidden ? '0' : '';
  },
};
