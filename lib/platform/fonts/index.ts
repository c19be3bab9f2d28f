import { Asset } from 'expo-asset';
import type { TextStyle } from 'react-native';

import { FACES, UNICODE_RANGES, type Subset } from './faces';
import type { FamilyName } from './weights';

// Shown until a face arrives, and for the scripts the shop's fonts do not cover (Arabic,
// Devanagari, Chinese, Japanese): the device's own fonts.
const FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif';

/** Text style of a shipped weight of a family. */
export function fontStyle(family: FamilyName, weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: `${family}, ${FALLBACK}`, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

let installed = false;

/** Declares every face; the browser fetches a file only when a text needs it, and draws in the fallback meanwhile. */
function installFaces(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const rules: string[] = [];
  for (const [family, weights] of Object.entries(FACES)) {
    for (const [weight, subsets] of Object.entries(weights)) {
      for (const [subset, file] of Object.entries(subsets as Partial<Record<Subset, number>>)) {
        rules.push(
          `@font-face{font-family:${family};font-style:normal;font-weight:${weight};font-display:swap;` +
            `src:url("${Asset.fromModule(file).uri}") format("woff2");unicode-range:${UNICODE_RANGES[subset as Subset]}}`,
        );
      }
    }
  }
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** The browser never waits for a font: text shows at once and takes the font when it arrives. */
export function useAppFonts(): boolean {
  installFaces();
  return true;
}

/** Fetches the faces that `sample` (a text of the language in force) needs, before any page shows text. */
export function preloadFonts(family: FamilyName, sample: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  installFaces();
  for (const weight of Object.keys(FACES[family])) {
    document.fonts.load(`${weight} 16px ${family}`, sample).catch(() => {
      // The fallback font stays; nothing is lost.
    });
  }
}
