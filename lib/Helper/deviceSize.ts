import { runInAction } from 'mobx';
import { useLayoutEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { globals } from './String';

/** The screen's logical size, also recorded in `deviceWidth` and `deviceHeight` after each render. */
export function useDeviceSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  useLayoutEffect(() => {
    runInAction(() => {
      if (globals.deviceWidth !== width) globals.deviceWidth = width;
      if (globals.deviceHeight !== height) globals.deviceHeight = height;
    });
  });
  return { width, height };
}
