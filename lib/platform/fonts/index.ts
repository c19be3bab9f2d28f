import type { TextStyle } from 'react-native';

import { loadOnce } from '../../Helper/loadOnce';
import { FAMILY_WEIGHTS, type FamilyName } from './weights';

// Shown until a face arrives, and for the scripts the shop's fonts do not cover (Arabic,
// Devanagari, Chinese, Japanese): the device's own fonts.
const FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif';

/** Text style of a shipped weight of a family. */
export function fontStyle(family: FamilyName, weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: `${family}, ${FALLBACK}`, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

const installFaces = loadOnce(() =>
  import('./faces').then(({ faceRules }) => {
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = faceRules();
    document.head.appendChild(style);
  }),
);

/**
 * Declares every face, once (a failed fetch of the table lets a later call try again). Nothing is
 * fetched until a text needs a face or `preloadFonts` asks.
 */
export function declareFonts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return installFaces().catch(() => undefined);
}

/** The browser never waits for a font: text shows at once, in the device's font until the theme's arrives. */
export function useAppFonts(): boolean {
  return true;
}

/** Declares the faces and fetches those that `sample` (a text of the language in force) needs. */
export function preloadFonts(family: FamilyName, sample: string): void {
  void declareFonts().then(() => {
    for (const weight of FAMILY_WEIGHTS[family]) {
      document.fonts?.load(`${weight} 16px ${family}`, sample).catch(() => {
        // The fallback font stays; nothing is lost.
      });
    }
  });
}
