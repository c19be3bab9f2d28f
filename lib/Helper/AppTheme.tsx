import { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { fontStyle } from '../platform/fonts';
import { FAMILY_WEIGHTS, type FamilyName } from '../platform/fonts/weights';
import { accent, argb, colors, darkIcon, primary_app, type Brightness, type Palette } from './Color';

export type FontWeight = 300 | 400 | 500 | 600 | 700;

/** The nearest weight the family ships; between two, the heavier, as CSS chooses. */
function nearestWeight(family: FamilyName, weight: FontWeight): number {
  const shipped: readonly number[] = FAMILY_WEIGHTS[family];
  return shipped.reduce((best, w) => {
    const d = Math.abs(w - weight);
    const bestD = Math.abs(best - weight);
    return d < bestD || (d === bestD && w > best) ? w : best;
  });
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

// The toolkit's type scale: size and default weight of each style.
const TYPE_SCALE: Record<TextStyleName, [number, FontWeight]> = {
  displayLarge: [57, 400],
  displayMedium: [45, 400],
  displaySmall: [36, 400],
  headlineLarge: [32, 400],
  headlineMedium: [28, 400],
  headlineSmall: [24, 400],
  titleLarge: [22, 400],
  titleMedium: [16, 500],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 500],
  labelSmall: [11, 500],
};

export type AppTheme = {
  brightness: Brightness;
  colors: Palette;
  /** The colour scheme built from `primary_app`: its primary is the swatch's own value. */
  colorScheme: { brightness: Brightness; primary: string; secondary: string; onPrimary: string; error: string };
  primaryColor: string;
  /** Page background. */
  canvasColor: string;
  cardColor: string;
  dialogBackgroundColor: string;
  iconColor: string;
  cursorColor: string;
  selectionColor: string;
  hintColor: string;
  /** Switches, checkboxes and radio buttons when on. */
  toggleableActiveColor: string;
  fontFamily: FamilyName;
  textTheme: Record<TextStyleName, TextStyle>;
  /** The font of this theme's family at a weight; use in place of `fontWeight`. */
  font(weight: FontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
};

const TITLE_COLOUR = argb(0xff222222);

function buildTheme(brightness: Brightness, fontFamily: FamilyName, values: Omit<AppTheme, 'brightness' | 'colors' | 'colorScheme' | 'fontFamily' | 'textTheme' | 'font' | 'iconColor'>): AppTheme {
  const font = (weight: FontWeight) => fontStyle(fontFamily, nearestWeight(fontFamily, weight));
  const bodyColour = brightness === 'light' ? argb(0xdd000000) : argb(0xffffffff);
  const textTheme = Object.fromEntries(
    (Object.entries(TYPE_SCALE) as [TextStyleName, [number, FontWeight]][]).map(([name, [fontSize, weight]]) => [
      name,
      { fontSize, ...font(weight), color: bodyColour },
    ]),
  ) as Record<TextStyleName, TextStyle>;
  // Both themes colour these two dark: pages that put them on a dark page colour them themselves.
  textTheme.titleLarge = { ...textTheme.titleLarge, ...font(600), color: TITLE_COLOUR };
  textTheme.titleMedium = { ...textTheme.titleMedium, ...font(700), color: TITLE_COLOUR };
  return {
    brightness,
    colors: colors[brightness],
    colorScheme: { brightness, primary: primary_app.value, secondary: darkIcon, onPrimary: '#FFFFFF', error: argb(0xffd32f2f) },
    fontFamily,
    iconColor: accent,
    textTheme,
    font,
    ...values,
  };
}

export const lightTheme: AppTheme = buildTheme('light', 'opensans', {
  primaryColor: argb(0xffeef2f9),
  canvasColor: argb(0xffeef2f9),
  cardColor: argb(0xffffffff),
  dialogBackgroundColor: argb(0xffffffff),
  cursorColor: primary_app.value,
  selectionColor: argb(0x66fc6a57),
  hintColor: argb(0x99000000),
  toggleableActiveColor: darkIcon,
});

export const darkTheme: AppTheme = buildTheme('dark', 'ubuntu', {
  primaryColor: argb(0xff181616),
  canvasColor: argb(0xff181616),
  cardColor: argb(0xff252525),
  dialogBackgroundColor: argb(0xff252525),
  cursorColor: darkIcon,
  selectionColor: darkIcon,
  hintColor: argb(0x1affffff),
  toggleableActiveColor: accent,
});

export const themes: Record<Brightness, AppTheme> = { light: lightTheme, dark: darkTheme };

const ThemeContext = createContext<AppTheme>(lightTheme);

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The palette `colors` of the theme in force. */
export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}
