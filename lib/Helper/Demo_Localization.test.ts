import AsyncStorage from '@react-native-async-storage/async-storage';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { autorun } from 'mobx';

import { openPreferences } from '../platform/preferences';
import { DemoLocalization, localizationsDelegate, supportedLanguageCodes } from './Demo_Localization';
import { getLocale, getTranslated, setLocale } from './Session';

const libDir = join(__dirname, '..');
const tableOf = (code: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(libDir, 'Language', `${code}.json`), 'utf8'));
const tables = supportedLanguageCodes.map((code) => ({ code, table: tableOf(code) }));
const english = tableOf('en');

describe('the saved language choice', () => {
  beforeEach(async () => (await openPreferences()).remove('languageCode'));

  test.each([
    ['nothing saved', null, 'en-US'],
    ['an unsupported code', 'pt', 'en-US'],
    ['a code in the wrong case', 'AR', 'en-US'],
    ['German', 'de', 'de-DE'],
    ['Arabic', 'ar', 'ar-DZ'],
  ])('%s (%p) gives %s, and the saved value is kept', async (_, saved, locale) => {
    const store = await openPreferences();
    if (saved != null) await store.setString('languageCode', saved);

    expect(await getLocale()).toBe(locale);
    await localizationsDelegate.load(await getLocale());
    expect(getTranslated('ADD_CART')).toBe(tableOf(locale.slice(0, 2)).ADD_CART);
    expect(store.getString('languageCode')).toBe(saved);
  });

  test('setLocale stores the code before it answers with its locale', async () => {
    await expect(setLocale('ja')).resolves.toBe('ja-JP');
    expect(await AsyncStorage.getItem('pref:languageCode')).toBe('"ja"');
    expect(await getLocale()).toBe('ja-JP');
  });
});

describe('loading a table', () => {
  test('each load replaces the table in use, and views that showed a text follow', async () => {
    const seen: (string | null)[] = [];
    const stop = autorun(() => seen.push(getTranslated('CART')));
    for (const locale of ['en-US', 'de-DE', 'en-US']) await localizationsDelegate.load(locale);
    stop();

    expect(seen.slice(-3)).toEqual([english.CART, tableOf('de').CART, english.CART]);
    expect(DemoLocalization.of()?.locale).toBe('en-US');
  });

  test('a missing key, or one that only exists on every object, has no text', async () => {
    const localization = await localizationsDelegate.load('fr-FR');
    const texts = ['NO_SUCH_KEY', 'constructor', 'toString'].map((key) => localization.translate(key));
    expect(texts).toEqual([null, null, null]);
  });

  test('only the nine languages have a table, whatever the case or separator of the locale', async () => {
    expect(['en_us', 'ZH-cn', 'de', 'pt-BR', 'he-IL', ''].map((l) => localizationsDelegate.isSupported(l))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(localizationsDelegate.shouldReload()).toBe(false);
    await expect(localizationsDelegate.load('pt-BR')).rejects.toThrow('No language table for pt-BR');
  });

  test('numbers and booleans read as their written form; a table that is not an object fails the load', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../Language/ja.json', () => ({ COUNT: 5, RATE: 12.5, FLAG: false, NOTHING: null, LIST: ['a'] }));
      jest.doMock('../Language/ru.json', () => ['not', 'a', 'table']);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that sees the mocks
      const isolated: typeof import('./Demo_Localization') = require('./Demo_Localization');

      const localization = await isolated.localizationsDelegate.load('ja-JP');
      expect(['COUNT', 'RATE', 'FLAG', 'NOTHING', 'LIST'].map((key) => localization.translate(key))).toEqual([
        '5',
        '12.5',
        'false',
        null,
        null,
      ]);
      await expect(isolated.localizationsDelegate.load('ru-RU')).rejects.toThrow('not a JSON object');
      expect(localization.translate('COUNT')).toBe('5');
    });
  });
});

describe('the nine tables', () => {
  test('hold the same keys, each with a text', () => {
    const keys = Object.keys(english).sort();
    for (const { code, table } of tables) {
      expect({ code, keys: Object.keys(table).sort() }).toEqual({ code, keys });
      const empty = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect({ code, empty }).toEqual({ code, empty: [] });
    }
  });

  // Screens find an action by comparing a shown text with the texts of these keys, so two equal
  // texts in one language would run the wrong action.
  test.each([
    [
      'profile menu',
      ['MY_ORDERS_LBL', 'MYTRANSACTION', 'MYWALLET', 'YOUR_PROM_CO', 'MANAGE_ADD_LBL', 'REFEREARN', 'CONTACT_LBL'],
      ['CUSTOMER_SUPPORT', 'TERM', 'PRIVACY', 'RATE_US', 'SHARE_APP', 'ABOUT_LBL', 'SHIPPING_POLICY_LBL'],
      ['RETURN_POLICY_LBL', 'FAQS', 'CHANGE_THEME_LBL', 'LOGOUT', 'CHANGE_PASS_LBL', 'CHANGE_LANGUAGE_LBL'],
      ['DeleteAcoountNow'],
    ],
    [
      'payment methods',
      ['COD_LBL', 'PAYPAL_LBL', 'PAYUMONEY_LBL', 'RAZORPAY_LBL', 'PAYSTACK_LBL', 'FLUTTERWAVE_LBL'],
      ['STRIPE_LBL', 'PAYTM_LBL', 'BANKTRAN', 'APPLEPAY', 'GPAY'],
    ],
    ['themes', ['SYSTEM_DEFAULT', 'LIGHT_THEME', 'DARK_THEME']],
    ['phone flows', ['SEND_OTP_TITLE', 'FORGOT_PASS_TITLE']],
    [
      'languages',
      ['ENGLISH_LAN', 'CHINESE_LAN', 'SPANISH_LAN', 'FRENCH_LAN', 'HINDI_LAN'],
      ['ARABIC_LAN', 'RUSSIAN_LAN', 'JAPANISE_LAN', 'GERMAN_LAN'],
    ],
    ['sort options', ['TOP_RATED', 'F_NEWEST', 'F_OLDEST', 'F_LOW', 'F_HIGH']],
  ])('give distinct texts to the %s', (_, ...groups) => {
    const keys = groups.flat();
    for (const { code, table } of tables) {
      const texts = keys.map((key) => table[key]);
      expect({ code, distinct: new Set(texts).size }).toEqual({ code, distinct: keys.length });
    }
  });

  test('keep texts that screens compare against apart from every other text', () => {
    for (const { code, table } of tables) {
      const others = (key: string) => Object.entries(table).filter(([k, text]) => k !== key && text === table[key]);
      // The cart compares the chosen method with the untranslated "Wallet" as well.
      expect({ code, favorite: others('FAVORITE'), wallet: Object.values(table).includes('Wallet') }).toEqual({
        code,
        favorite: [],
        wallet: false,
      });
    }
  });

  test('end or start the way the screens join them to other text', () => {
    for (const { code, table } of tables) {
      // Shown directly followed by a number or an address, with nothing in between.
      for (const key of ['MIN_MSG', 'APPFIND', 'TAXPER']) {
        expect({ code, key, text: table[key] }).toEqual({ code, key, text: expect.stringMatching(/[\s:：]$/) });
      }
      // Shown from its third character on.
      expect({ code, text: table.VAR_SEL }).toEqual({ code, text: expect.stringMatching(/^- \S/) });
    }
  });
});

test('every key the app looks up with a literal, by either lookup, is in the tables', () => {
  const sources = readdirSync(libDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  // Either lookup, with a literal or a choice between literals: tr('SKIP'), getTranslated(last ? 'A' : 'B').
  const lookup = /\b(?:getTranslated|tr)\(([^()]*)\)/g;
  // A key is the whole argument or a branch of a choice; a text compared in the condition is none.
  const literal = /(?<=[(?:]\s*)(['"])([A-Za-z][A-Za-z0-9_]*)\1(?=\s*[):])/g;
  const keysIn = (file: string) =>
    [...readFileSync(join(libDir, file), 'utf8').matchAll(lookup)].flatMap((call) => [...`(${call[1]})`.matchAll(literal)].map((m) => m[2]));
  const used = new Set(sources.flatMap(keysIn));
  // The scan sees both forms: a key the splash's intro looks up with tr() is among them.
  expect([...used]).toEqual(expect.arrayContaining(['SKIP', 'GET_STARTED', 'NEXT_LBL', 'somethingMSg']));
  for (const { code, table } of tables) {
    expect({ code, missing: [...used].filter((key) => !Object.hasOwn(table, key)) }).toEqual({ code, missing: [] });
  }
});
