import { runInAction } from 'mobx';

import { currentConnection } from '../platform/connectivity';
import { deviceLocale } from '../platform/locale';
import { openPreferences } from '../platform/preferences';
import { hmacSha256 } from '../platform/signing';
import { checkout } from './checkoutValues';
import { appConfig } from './Config';
import { type AppLocale, DemoLocalization } from './Demo_Localization';
import { serverNow } from './serverClock';
import { globals } from './String';
import type { TranslationKey } from './translated';
import { base64url, utf8Encode } from './text';

const TOKEN_LIFETIME_S = 300;
const TOKEN_HEADER = base64url(utf8Encode('{"alg":"HS256","typ":"JWT"}'));

/** A fresh HS256 request token; never print or log it. */
export async function getToken(now: Date = serverNow(), key: string = appConfig.jwtKey): Promise<string> {
  const iat = Math.floor(now.getTime() / 1000);
  // Claims in alphabetical key order, no white space.
  const claims = `{"exp":${iat + TOKEN_LIFETIME_S},"iat":${iat},"iss":"qelmart"}`;
  const signingInput = `${TOKEN_HEADER}.${base64url(utf8Encode(claims))}`;
  const signature = await hmacSha256(utf8Encode(key), utf8Encode(signingInput));
  return `${signingInput}.${base64url(signature)}`;
}

/** Request headers with a token made now: evaluate at each use. */
export async function headers(): Promise<Record<string, string>> {
  return { Authorization: `Bearer ${await getToken()}` };
}

/** Whether the device has a link at all; a failed request reports itself. */
export async function isNetworkAvailable(): Promise<boolean> {
  return (await currentConnection()) !== 'none';
}

function decimalsOf(setting: string | null): number {
  // An empty setting means the shop set none.
  const n = setting == null || setting.trim() === '' ? 2 : Number(setting);
  // Intl accepts 0..20 fraction digits; an odd server value falls back to the usual 2.
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : 2;
}

// Building a currency formatter is costly (a home draws hundreds of prices); the symbol is put in
// after formatting, so only the locale and the decimals tell two formatters apart.
const priceFormats = new Map<string, Intl.NumberFormat>();

function priceFormatter(locale: string, digits: number): Intl.NumberFormat {
  const key = `${locale}|${digits}`;
  let format = priceFormats.get(key);
  if (format == null) {
    const options: Intl.NumberFormatOptions = { style: 'currency', currency: 'USD', minimumFractionDigits: digits, maximumFractionDigits: digits };
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      format = new Intl.NumberFormat('en-US', options);
    }
    priceFormats.set(key, format);
  }
  return format;
}

/**
 * Makes the formatter the first prices will need: the first one a page makes costs the most (the
 * locale's number data is read then), so it is made while nothing else runs.
 */
export function preparePriceFormat(locale: string = deviceLocale()): void {
  priceFormatter(locale, decimalsOf(globals.DECIMAL_POINTS));
}

/**
 * A price in the device's own locale (not the app's language), with the server's currency symbol
 * in the place that locale puts a symbol, and the server's number of decimals.
 */
export function getPriceFormat(price: number, locale: string = deviceLocale()): string {
  const symbol = globals.CUR_CURRENCY ?? '';
  const parts = priceFormatter(locale, decimalsOf(globals.DECIMAL_POINTS)).formatToParts(price);
  const text = parts.map((part) => (part.type === 'currency' ? symbol : part.value)).join('');
  return symbol === '' ? text.trim() : text;
}

const EMAIL = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

/** null when the value is an acceptable address, else the message to show. */
export function validateEmail(value: string, requiredMessage: string, invalidMessage: string): string | null {
  if (value.length === 0) return requiredMessage;
  return EMAIL.test(value) ? null : invalidMessage;
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Resets the checkout before a cart opens; keeps the sub total, chosen address index and slot switch. */
export function cartTotalClear(): void {
  runInAction(() => {
    checkout.totalPrice = 0;
    checkout.taxPer = 0;
    checkout.delCharge = 0;
    checkout.addressList.length = 0;
    checkout.promoAmt = 0;
    checkout.promoDeduction = 0;
    checkout.remWalBal = 0;
    checkout.usedBal = 0;
    checkout.payMethod = '';
    checkout.payCode = null;
    checkout.isPromoValid = false;
    checkout.isPromoLen = false;
    checkout.isUseWallet = false;
    checkout.isPayLayShow = true;
    checkout.selectedMethod = null;
    checkout.selectedTime = null;
    checkout.selectedDate = null;
    checkout.selAddress = '';
    checkout.selTime = '';
    checkout.selDate = '';
    checkout.promocode = '';
  });
}

/** Writes true under `key` and waits for the write (first-run and background-push flags). */
export async function setPrefrenceBool(key: string): Promise<void> {
  const store = await openPreferences();
  await store.setBool(key, true);
}

// Translations and the saved language choice.

const LANGUAGE_CODE = 'languageCode';

/** The current language's text for `key`, or null when its table has no such key. */
export function getTranslated(key: TranslationKey): string | null {
  return DemoLocalization.of()?.translate(key) ?? null;
}

/** Saves the language choice and gives the locale it stands for. */
export async function setLocale(languageCode: string): Promise<AppLocale> {
  const store = await openPreferences();
  await store.setString(LANGUAGE_CODE, languageCode);
  return _locale(languageCode);
}

/** The locale of the saved language choice; English when none was saved. */
export async function getLocale(): Promise<AppLocale> {
  const store = await openPreferences();
  return _locale(store.getString(LANGUAGE_CODE) ?? 'en');
}

const localeOfLanguage: ReadonlyMap<string, AppLocale> = new Map([
  ['en', 'en-US'],
  ['zh', 'zh-CN'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['hi', 'hi-IN'],
  ['ar', 'ar-DZ'],
  ['ru', 'ru-RU'],
  ['ja', 'ja-JP'],
  ['de', 'de-DE'],
]);

/** The locale a saved language code stands for; the code must match exactly, else English. */
export function _locale(languageCode: string): AppLocale {
  return localeOfLanguage.get(languageCode) ?? 'en-US';
}
