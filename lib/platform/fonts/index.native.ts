import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

import type { FamilyName } from './weights';

/**
 * Each weight is a font of its own under its own name: a custom family cannot pick a weight by
 * `fontWeight` on every platform. The files ship inside the app, so loading them takes moments.
 */
const FONT_FILES = {
  opensans: {
    300: require('@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf'),
    400: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
    600: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
    700: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  },
  ubuntu: {
    300: require('@expo-google-fonts/ubuntu/300Light/Ubuntu_300Light.ttf'),
    400: require('@expo-google-fonts/ubuntu/400Regular/Ubuntu_400Regular.ttf'),
    500: require('@expo-google-fonts/ubuntu/500Medium/Ubuntu_500Medium.ttf'),
    700: require('@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf'),
  },
} satisfies Record<FamilyName, Record<number, number>>;

const fontName = (family: FamilyName, weight: number) => (weight === 400 ? family : `${family}-${weight}`);

const fontMap: Record<string, number> = Object.fromEntries(
  (Object.keys(FONT_FILES) as FamilyName[]).flatMap((family) =>
    Object.entries(FONT_FILES[family]).map(([weight, file]) => [fontName(family, Number(weight)), file]),
  ),
);

/** Text style of a shipped weight of a family. */
export function fontStyle(family: FamilyName, weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: fontName(family, weight) };
}

/** True once the fonts can be drawn (or failed to load, when text falls back to the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error != null;
}

/** Nothing to do: the fonts ship with the app. */
export function declareFonts(): Promise<void> {
  return Promise.resolve();
}

/** Nothing to do: the root draws only once every font is in. */
export function preloadFonts(_family: FamilyName, _sample: string): void {}
