// What the tests of the sign-in pages share: a button squeeze without animation and the network switch.
import NetInfo from '@react-native-community/netinfo';

import type { ButtonSqueeze } from '../lib/Helper/buttonSqueeze';

export const online = (connected: boolean) =>
  jest.mocked(NetInfo.fetch).mockResolvedValue((connected ? { isConnected: true, type: 'cellular' } : { isConnected: false, type: 'none' }) as never);

/**
 * A squeeze that narrows and widens at once; with `holdReverse` the widening waits for
 * `releaseReverse`, so a test can see what happens before the button is back.
 */
export function fakeSqueeze({ holdReverse = false } = {}) {
  let release: () => void = () => undefined;
  let asked: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const reverseWasAsked = new Promise<void>((resolve) => (asked = resolve));
  const squeeze = {
    _playAnimation: jest.fn(async () => undefined),
    reverse: jest.fn(async () => {
      asked();
      if (holdReverse) await released;
    }),
    dispose: jest.fn(),
  };
  return {
    squeeze: squeeze as unknown as ButtonSqueeze,
    mock: squeeze,
    reverseAsked: () => reverseWasAsked,
    releaseReverse: () => release(),
  };
}
