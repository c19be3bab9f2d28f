// The browser says itself whether it is online; its connectivity library is not needed for that.
export { currentConnection } from './browser';
export type { Connection } from './types';
