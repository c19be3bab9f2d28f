import { localeResolution } from './localeResolution';

test.each([
  ['de-DE', 'de-DE'],
  ['de_DE', 'de-DE'],
  ['ar-DZ', 'ar-DZ'],
  ['zh-Hans-CN', 'zh-CN'],
  ['de-DD', 'de-DE'],
  ['pt-BR', 'en-US'],
  ['de-AT', 'en-US'],
  ['de', 'en-US'],
  [null, 'en-US'],
])('the locale %j resolves to %s', (requested, resolved) => {
  expect(localeResolution(requested)).toBe(resolved);
});

test('a retired language code reads as its replacement', () => {
  expect(localeResolution('iw-IL', ['en-US', 'he-IL'])).toBe('he-IL');
});
