import { observable } from 'mobx';

/**
 * One observable object for the top-level variables a module shares with the rest of the app: an ES
 * module cannot reassign another module's `let`, but it can assign a property of this object.
 */
export function sharedValues<T extends object>(initial: T): T {
  return observable(initial, undefined, { deep: false });
}
