import type { LazyScreen } from './lazyScreen';
import { whenIdle } from './whenIdle';

const pause = () => new Promise<void>((done) => whenIdle(done));

/**
 * Readies `pages` one at a time, in their order: the first at once, each other in a moment the app
 * is not busy, so a page drawn meanwhile is not held up by the readying of all the others. Settles
 * when all are ready or one fails (their code did not arrive).
 */
export async function readyInTurn(pages: readonly LazyScreen<never>[]): Promise<void> {
  let first = true;
  for (const page of new Set(pages)) {
    if (!first) await pause();
    first = false;
    await page.preload();
  }
}
