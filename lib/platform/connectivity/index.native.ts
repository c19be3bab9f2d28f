import NetInfo from '@react-native-community/netinfo';

import type { Connection } from './types';

/** The kind of link the device has now; says nothing of whether the shop can be reached. */
export async function currentConnection(): Promise<Connection> {
  const state = await NetInfo.fetch();
  if (state.isConnected === false || state.type === 'none') return 'none';
  if (state.type === 'cellular') return 'mobile';
  if (state.type === 'wifi') return 'wifi';
  return 'other';
}

/** Calls `listener` each time a connection comes back; the result stops listening. */
export function onReconnect(listener: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true;
    if (now && connected === false) listener();
    connected = now;
  });
}
