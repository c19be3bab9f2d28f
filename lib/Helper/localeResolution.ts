/** The locales the app offers, in order; the first is the fallback. */
export const supportedLocales = ['en-US', 'zh-CN', 'es-ES', 'hi-IN', 'fr-FR', 'ar-DZ', 'ru-RU', 'ja-JP', 'de-DE'] as const;

// Retired codes read as their replacements, as the platform's canonical form does.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };
const REGION_ALIASES: Record<string, string> = { DD: 'DE', BU: 'MM', TP: 'TL', YU: 'RS', ZR: 'CD', FX: 'FR' };

function canonical(locale: string): { language: string; region: string } {
  const parts = locale.split(/[-_]/);
  const language = parts[0].toLowerCase();
  // The region is the two-letter or three-digit part; a script part ('Hans') may stand before it.
  const region = (parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? '').toUpperCase();
  return { language: LANGUAGE_ALIASES[language] ?? language, region: REGION_ALIASES[region] ?? region };
}

/**
 * The first supported locale with the requested language and region, both in canonical form, or
 * the first of the list when none has both.
 */
export function localeResolution(requested: string | null, supported: readonly string[] = supportedLocales): string {
  if (requested != null) {
    const want = canonical(requested);
    const match = supported.find((locale) => {
      const have = canonical(locale);
      return have.language === want.language && have.region === want.region;
    });
    if (match != null) return match;
  }
  return supported[0];
}
