import { prefetchPicture } from '../platform/pictures';

// The pictures of the first pages, shared by the pages and by the start-up code that fetches them
// ahead of the page.
export const splashPicture: number = require('../../assets/images/splash.webp');

export const introPictures: readonly number[] = [
  require('../../assets/images/introimage_a.webp'),
  require('../../assets/images/introimage_b.webp'),
  require('../../assets/images/introimage_c.webp'),
];

let splashFetch: Promise<boolean> | null = null;

/** Starts fetching the splash picture (once); settles when it can be drawn. */
export function fetchSplashPicture(): Promise<boolean> {
  splashFetch ??= prefetchPicture(splashPicture);
  return splashFetch;
}
