import { observable, runInAction } from 'mobx';

/** The languages that have a table of texts, in the order the app offers them. */
export const supportedLanguageCodes = ['en', 'zh', 'es', 'fr', 'hi', 'ar', 'ru', 'ja', 'de'] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

/**
 * A locale as a BCP 47 tag of language and region, such as 'en-US' or 'ar-DZ'. Code that reads one
 * should go through `languageOf` rather than compare tags, since '_' separators and letter case
 * vary between platforms.
 */
export type AppLocale = string;

// Each table is its own bundle, fetched only when its language is loaded, so start-up carries none
// but the language in use.
const tables: Record<LanguageCode, () => Promise<unknown>> = {
  en: () => import('../Language/en.json'),
  zh: () => import('../Language/zh.json'),
  es: () => import('../Language/es.json'),
  fr: () => import('../Language/fr.json'),
  hi: () => import('../Language/hi.json'),
  ar: () => import('../Language/ar.json'),
  ru: () => import('../Language/ru.json'),
  ja: () => import('../Language/ja.json'),
  de: () => import('../Language/de.json'),
};

/** A JSON module's value, whether the loader hands it over as the module or as its default. */
function jsonOf(module: unknown): unknown {
  const value = module as { default?: unknown } | null;
  return value !== null && typeof value === 'object' && 'default' in value ? value.default : module;
}

/** The language part of a locale, in lower case: 'en-US' and 'EN_us' both give 'en'. */
export function languageOf(locale: AppLocale): string {
  return locale.split(/[-_]/, 1)[0].toLowerCase();
}

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

function toTable(json: unknown, language: string): ReadonlyMap<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`The ${language} language table is not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') table.set(key, value);
    else if (typeof value === 'number' || typeof value === 'boolean') table.set(key, String(value));
    // Anything else has no text to show; the key then reads as missing.
  }
  return table;
}

// Observable, so that every observer view that showed a text renders again in the new language;
// memoised views would otherwise keep the old texts when only the root re-renders.
const loaded = observable.box<{ table: ReadonlyMap<string, string>; current: DemoLocalization | null }>(
  { table: new Map(), current: null },
  { deep: false },
);

/** The texts of one locale. One table serves the whole app: each load replaces the previous. */
export class DemoLocalization {
  constructor(readonly locale: AppLocale) {}

  /** The localisation loaded last, or null before the first load. */
  static of(): DemoLocalization | null {
    return loaded.get().current;
  }

  /** Puts this locale's table in place of the one in use; fails when the locale has no table. */
  async load(): Promise<void> {
    const language = languageOf(this.locale);
    if (!isSupportedLanguage(language)) throw new Error(`No language table for ${this.locale}`);
    const table = toTable(jsonOf(await tables[language]()), language);
    runInAction(() => loaded.set({ table, current: this }));
  }

  /** The text of `key` in the language loaded last, or null when its table has no such key. */
  translate(key: string): string | null {
    return loaded.get().table.get(key) ?? null;
  }
}

/** Loads the texts for a locale; the app root registers the one instance, `localizationsDelegate`. */
export class _DemoLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return isSupportedLanguage(languageOf(locale));
  }

  async load(locale: AppLocale): Promise<DemoLocalization> {
    const localization = new DemoLocalization(locale);
    await localization.load();
    return localization;
  }

  shouldReload(): boolean {
    return false;
  }
}

export const localizationsDelegate = new _DemoLocalizationsDelegate();
