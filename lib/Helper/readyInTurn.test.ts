import type { LazyScreen } from './lazyScreen';
import { readyInTurn } from './readyInTurn';

const page = (name: string, done: string[], fails = false) =>
  Object.assign(() => null, {
    preload: () => {
      done.push(name);
      return fails ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve();
    },
  }) as unknown as LazyScreen<never>;

test('the first page is readied at once, each other one in a turn of its own, each once', async () => {
  const done: string[] = [];
  const home = page('home', done);
  const cart = page('cart', done);
  const search = page('search', done);
  const readying = readyInTurn([home, cart, home, search]);
  await Promise.resolve();
  // Nothing else runs before the first page; the rest wait for the app to be free.
  expect(done).toEqual(['home']);
  const between = new Promise<void>((tick) => setTimeout(tick, 0)).then(() => done.push('a render'));
  await Promise.all([readying, between]);
  expect(done[0]).toBe('home');
  expect(done.slice(1).sort()).toEqual(['a render', 'cart', 'search']);
  expect(done.indexOf('a render')).toBeLessThan(done.indexOf('search'));
});

test('a page whose code did not arrive stops the readying, and says so', async () => {
  const done: string[] = [];
  await expect(readyInTurn([page('home', done, true), page('cart', done)])).rejects.toThrow('Failed to fetch');
  expect(done).toEqual(['home']);
});
