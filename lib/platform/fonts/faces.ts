/* eslint-disable @typescript-eslint/no-require-imports -- font files are asset modules, which only require() can name */
// The browser's font files: WOFF2, one per script and weight, from the self-hosted font packages.
// Each is fetched only when a text on the page needs a character of its range. This table comes as
// a bundle of its own once the first screen is drawn, which has no text.
import { Asset } from 'expo-asset';

import { FAMILY_WEIGHTS, type FamilyName } from './weights';

/** Character ranges of the script subsets the packages ship. */
export const UNICODE_RANGES = {
  latin: 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext': 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  'cyrillic-ext': 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
  greek: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF',
  'greek-ext': 'U+1F00-1FFF',
  vietnamese: 'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  hebrew: 'U+0307-0308,U+0590-05FF,U+200C-2010,U+20AA,U+25CC,U+FB1D-FB4F',
} as const;

export type Subset = keyof typeof UNICODE_RANGES;

/** The files by family, weight and subset (asset modules). */
export const FACES: { [F in FamilyName]: Record<(typeof FAMILY_WEIGHTS)[F][number], Partial<Record<Subset, number>>> } = {
  opensans: {
    300: {
      latin: require('@fontsource/open-sans/files/open-sans-latin-300-normal.woff2'),
      'latin-ext': require('@fontsource/open-sans/files/open-sans-latin-ext-300-normal.woff2'),
      cyrillic: require('@fontsource/open-sans/files/open-sans-cyrillic-300-normal.woff2'),
      'cyrillic-ext': require('@fontsource/open-sans/files/open-sans-cyrillic-ext-300-normal.woff2'),
      greek: require('@fontsource/open-sans/files/open-sans-greek-300-normal.woff2'),
      'greek-ext': require('@fontsource/open-sans/files/open-sans-greek-ext-300-normal.woff2'),
      vietnamese: require('@fontsource/open-sans/files/open-sans-vietnamese-300-normal.woff2'),
      hebrew: require('@fontsource/open-sans/files/open-sans-hebrew-300-normal.woff2'),
    },
    400: {
      latin: require('@fontsource/open-sans/files/open-sans-latin-400-normal.woff2'),
      'latin-ext': require('@fontsource/open-sans/files/open-sans-latin-ext-400-normal.woff2'),
      cyrillic: require('@fontsource/open-sans/files/open-sans-cyrillic-400-normal.woff2'),
      'cyrillic-ext': require('@fontsource/open-sans/files/open-sans-cyrillic-ext-400-normal.woff2'),
      greek: require('@fontsource/open-sans/files/open-sans-greek-400-normal.woff2'),
      'greek-ext': require('@fontsource/open-sans/files/open-sans-greek-ext-400-normal.woff2'),
      vietnamese: require('@fontsource/open-sans/files/open-sans-vietnamese-400-normal.woff2'),
      hebrew: require('@fontsource/open-sans/files/open-sans-hebrew-400-normal.woff2'),
    },
    600: {
      latin: require('@fontsource/open-sans/files/open-sans-latin-600-normal.woff2'),
      'latin-ext': require('@fontsource/open-sans/files/open-sans-latin-ext-600-normal.woff2'),
      cyrillic: require('@fontsource/open-sans/files/open-sans-cyrillic-600-normal.woff2'),
      'cyrillic-ext': require('@fontsource/open-sans/files/open-sans-cyrillic-ext-600-normal.woff2'),
      greek: require('@fontsource/open-sans/files/open-sans-greek-600-normal.woff2'),
      'greek-ext': require('@fontsource/open-sans/files/open-sans-greek-ext-600-normal.woff2'),
      vietnamese: require('@fontsource/open-sans/files/open-sans-vietnamese-600-normal.woff2'),
      hebrew: require('@fontsource/open-sans/files/open-sans-hebrew-600-normal.woff2'),
    },
    700: {
      latin: require('@fontsource/open-sans/files/open-sans-latin-700-normal.woff2'),
      'latin-ext': require('@fontsource/open-sans/files/open-sans-latin-ext-700-normal.woff2'),
      cyrillic: require('@fontsource/open-sans/files/open-sans-cyrillic-700-normal.woff2'),
      'cyrillic-ext': require('@fontsource/open-sans/files/open-sans-cyrillic-ext-700-normal.woff2'),
      greek: require('@fontsource/open-sans/files/open-sans-greek-700-normal.woff2'),
      'greek-ext': require('@fontsource/open-sans/files/open-sans-greek-ext-700-normal.woff2'),
      vietnamese: require('@fontsource/open-sans/files/open-sans-vietnamese-700-normal.woff2'),
      hebrew: require('@fontsource/open-sans/files/open-sans-hebrew-700-normal.woff2'),
    },
  },
  ubuntu: {
    300: {
      latin: require('@fontsource/ubuntu/files/ubuntu-latin-300-normal.woff2'),
      'latin-ext': require('@fontsource/ubuntu/files/ubuntu-latin-ext-300-normal.woff2'),
      cyrillic: require('@fontsource/ubuntu/files/ubuntu-cyrillic-300-normal.woff2'),
      'cyrillic-ext': require('@fontsource/ubuntu/files/ubuntu-cyrillic-ext-300-normal.woff2'),
      greek: require('@fontsource/ubuntu/files/ubuntu-greek-300-normal.woff2'),
      'greek-ext': require('@fontsource/ubuntu/files/ubuntu-greek-ext-300-normal.woff2'),
    },
    400: {
      latin: require('@fontsource/ubuntu/files/ubuntu-latin-400-normal.woff2'),
      'latin-ext': require('@fontsource/ubuntu/files/ubuntu-latin-ext-400-normal.woff2'),
      cyrillic: require('@fontsource/ubuntu/files/ubuntu-cyrillic-400-normal.woff2'),
      'cyrillic-ext': require('@fontsource/ubuntu/files/ubuntu-cyrillic-ext-400-normal.woff2'),
      greek: require('@fontsource/ubuntu/files/ubuntu-greek-400-normal.woff2'),
      'greek-ext': require('@fontsource/ubuntu/files/ubuntu-greek-ext-400-normal.woff2'),
    },
    500: {
      latin: require('@fontsource/ubuntu/files/ubuntu-latin-500-normal.woff2'),
      'latin-ext': require('@fontsource/ubuntu/files/ubuntu-latin-ext-500-normal.woff2'),
      cyrillic: require('@fontsource/ubuntu/files/ubuntu-cyrillic-500-normal.woff2'),
      'cyrillic-ext': require('@fontsource/ubuntu/files/ubuntu-cyrillic-ext-500-normal.woff2'),
      greek: require('@fontsource/ubuntu/files/ubuntu-greek-500-normal.woff2'),
      'greek-ext': require('@fontsource/ubuntu/files/ubuntu-greek-ext-500-normal.woff2'),
    },
    700: {
      latin: require('@fontsource/ubuntu/files/ubuntu-latin-700-normal.woff2'),
      'latin-ext': require('@fontsource/ubuntu/files/ubuntu-latin-ext-700-normal.woff2'),
      cyrillic: require('@fontsource/ubuntu/files/ubuntu-cyrillic-700-normal.woff2'),
      'cyrillic-ext': require('@fontsource/ubuntu/files/ubuntu-cyrillic-ext-700-normal.woff2'),
      greek: require('@fontsource/ubuntu/files/ubuntu-greek-700-normal.woff2'),
      'greek-ext': require('@fontsource/ubuntu/files/ubuntu-greek-ext-700-normal.woff2'),
    },
  },
};

/** An @font-face rule for every file: the browser draws in the fallback until a face arrives. */
export function faceRules(): string {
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
  return rules.join('\n');
}
