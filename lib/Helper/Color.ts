/** A colour written as a 32-bit ARGB integer, as CSS and React Native read it. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  if (a === 0xff) return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${rgb.join(', ')}, ${Number((a / 255).toFixed(3))})`;
}

export type Brightness = 'light' | 'dark';

/** A colour with ten shades; its own value may differ from every shade. */
export type Swatch = { value: string; shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string> };

const accentShade = argb(0xfff6128e);

/** The accent of titles, icons, buttons, badges and progress indicators, the same in both themes. */
export const accent = accentShade;

export const primary_app: Swatch = {
  value: argb(0xfffc6a57),
  shades: {
    50: accentShade,
    100: accentShade,
    200: accentShade,
    300: accentShade,
    400: accentShade,
    500: accentShade,
    600: accentShade,
    700: accentShade,
    800: accentShade,
    900: accentShade,
  },
};

export const darkIcon = argb(0xff9b9b9b);

/** The named colours every screen uses; all but two follow the brightness of the theme in force. */
export type Palette = {
  primary_app: Swatch;
  darkIcon: string;
  /** Cards, dialogs, app bars, message bar, placeholder boxes. */
  white: string;
  fontColor: string;
  /** Page background, dividers, input fields. */
  lightWhite: string;
  simmerBase: string;
  simmerHigh: string;
  /** Backgrounds of the home sections, one per section position modulo 5. */
  back1: string;
  back2: string;
  back3: string;
  back4: string;
  back5: string;
};

const themed = (light: number, dark: number) => ({ light: argb(light), dark: argb(dark) });

const byBrightness = {
  white: themed(0xffffffff, 0xff252525),
  fontColor: themed(0xff222222, 0xffffffff),
  lightWhite: themed(0xffeef2f9, 0xff181616),
  simmerBase: themed(0xffe0e0e0, 0xff252525),
  simmerHigh: themed(0xfff5f5f5, 0xff181616),
  back1: themed(0x66a2d8fe, 0xff1e3039),
  back2: themed(0x66bdb1ff, 0xff09202c),
  back3: themed(0x66efafbf, 0xff10101e),
  back4: themed(0xb371dbc9, 0xff171515),
  back5: themed(0x66c6f8e5, 0xff0f1412),
};

function paletteFor(brightness: Brightness): Palette {
  const pick = Object.fromEntries(
    Object.entries(byBrightness).map(([name, pair]) => [name, pair[brightness]]),
  ) as Record<keyof typeof byBrightness, string>;
  return { primary_app, darkIcon, ...pick };
}

/** The palette of each brightness; screens read the one in force through `useColors()`. */
export const colors: Record<Brightness, Palette> = { light: paletteFor('light'), dark: paletteFor('dark') };
