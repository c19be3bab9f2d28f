// Notes the timers, system subscriptions and animated-value listeners started while a screen is
// shown, so a test can check that closing it leaves none of them running.
import { Animated, AppState, BackHandler, Dimensions, Keyboard, Linking } from 'react-native';

type AnyFunction = (...args: unknown[]) => unknown;

/** Starts noting; `live()` names what is still running, `stop()` puts the real functions back. */
export function watchLeftovers() {
  const timers = new Map<unknown, string>();
  const subscriptions = new Map<object, string>();
  const listeners = new Map<string, string>();
  const restore: (() => void)[] = [];

  const real = { setTimeout: global.setTimeout, clearTimeout: global.clearTimeout, setInterval: global.setInterval, clearInterval: global.clearInterval };
  global.setTimeout = ((fn: AnyFunction, ms?: number, ...args: unknown[]) => {
    const handle: unknown = real.setTimeout(() => {
      timers.delete(handle);
      fn(...args);
    }, ms);
    timers.set(handle, `a ${ms ?? 0} ms timer`);
    return handle;
  }) as typeof setTimeout;
  global.setInterval = ((fn: AnyFunction, ms?: number, ...args: unknown[]) => {
    const handle = real.setInterval(fn, ms, ...args);
    timers.set(handle, `a ${ms ?? 0} ms interval`);
    return handle;
  }) as typeof setInterval;
  global.clearTimeout = ((handle: never) => {
    timers.delete(handle);
    real.clearTimeout(handle);
  }) as typeof clearTimeout;
  global.clearInterval = ((handle: never) => {
    timers.delete(handle);
    real.clearInterval(handle);
  }) as typeof clearInterval;
  restore.push(() => Object.assign(global, real));

  const sources: [string, object, string][] = [
    ['window size', Dimensions, 'addEventListener'],
    ['app state', AppState, 'addEventListener'],
    ['keyboard', Keyboard, 'addListener'],
    ['back button', BackHandler, 'addEventListener'],
    ['links', Linking, 'addEventListener'],
  ];
  for (const [name, host, method] of sources) {
    const methods = host as Record<string, AnyFunction>;
    const original = methods[method].bind(host);
    const spy = jest.spyOn(methods, method).mockImplementation((...args: unknown[]) => {
      const subscription = original(...args) as { remove: () => void };
      const remove = subscription.remove.bind(subscription);
      subscriptions.set(subscription, `a ${name} listener`);
      subscription.remove = () => {
        subscriptions.delete(subscription);
        remove();
      };
      return subscription;
    });
    restore.push(() => spy.mockRestore());
  }

  // Animated values keep their listeners by id on the value.
  let owner: object = Animated.Value.prototype;
  while (!Object.prototype.hasOwnProperty.call(owner, 'addListener')) owner = Object.getPrototypeOf(owner);
  const node = owner as { addListener: AnyFunction; removeListener: AnyFunction; removeAllListeners: AnyFunction };
  const { addListener, removeListener, removeAllListeners } = node;
  const values = new WeakMap<object, number>();
  let next = 0;
  const keyOf = (value: object, id: unknown) => {
    if (!values.has(value)) values.set(value, (next += 1));
    return `${values.get(value)}:${String(id)}`;
  };
  node.addListener = function (this: object, ...args: unknown[]) {
    const id = addListener.apply(this, args);
    listeners.set(keyOf(this, id), 'an animated value listener');
    return id;
  };
  node.removeListener = function (this: object, id: unknown) {
    listeners.delete(keyOf(this, id));
    return removeListener.call(this, id);
  };
  node.removeAllListeners = function (this: object) {
    const prefix = `${keyOf(this, '')}`;
    for (const key of [...listeners.keys()]) if (key.startsWith(prefix)) listeners.delete(key);
    return removeAllListeners.call(this);
  };
  restore.push(() => Object.assign(node, { addListener, removeListener, removeAllListeners }));

  return {
    live: (): string[] => [...timers.values(), ...subscriptions.values(), ...listeners.values()],
    stop: () => {
      for (const undo of restore.reverse()) undo();
    },
  };
}
