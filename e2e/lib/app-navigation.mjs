// Opens a page of the app through its own navigation module, for journeys that need a page no
// control of the app leads to yet. The web export keeps its modules in Metro's registry; the
// navigation module is the one exporting both `navigationRef` and `push`.

/** Pushes `route` with `params` as the app's `push` would; fails when the module is not found. */
export async function pushRoute(page, route, params) {
  const found = await page.evaluate(
    ([name, fields]) => {
      const load = globalThis.__r;
      if (typeof load !== 'function') return false;
      for (let id = 0; id < 10_000; id++) {
        let exports;
        try {
          exports = load(id);
        } catch {
          continue;
        }
        if (exports && typeof exports.push === 'function' && typeof exports.navigationRef?.isReady === 'function') {
          void exports.push(name, fields);
          return true;
        }
      }
      return false;
    },
    [route, params],
  );
  if (!found) throw new Error('The app\'s navigation module is not in the web export');
}
