import { compareVersions, parseVersion, updateAvailable } from './version';

const installed = '1.0.0';

test.each([
  // platform, newest Android, newest iOS, offered?
  ['android', '1.0.1', '1.0.0', true],
  ['android', '1.0.0', '9.0.0', false],
  ['android', '0.9.9', '1.0.0', false],
  ['android', '1.0', '1.0.0', false],
  // Only this platform's version counts: a missing iOS version does not hold the Android offer back.
  ['android', '1.0.1', null, true],
  ['android', null, '2.0.0', false],
  ['ios', '2.0.0', '1.0.0-beta', false],
  ['ios', null, '1.0.1', true],
  ['ios', '1.0.1', '', false],
  ['web', '9.0.0', '9.0.0', false],
])('%s with Android %s and iOS %s offers an update: %s', (os, android, ios, offered) => {
  expect(updateAvailable(os, installed, { android, ios })).toBe(offered);
});

test('no installed version (a browser) offers nothing', () => {
  expect(updateAvailable('android', null, { android: '9.9.9', ios: null })).toBe(false);
});

test('precedence follows semantic versioning; build parts do not count', () => {
  const ordered = ['1.0.0-alpha', '1.0.0-alpha.1', '1.0.0-alpha.beta', '1.0.0-beta', '1.0.0-beta.2', '1.0.0-beta.11', '1.0.0-rc.1', '1.0.0', '1.0.1', '1.10.0', '2.0.0'];
  const versions = ordered.map((text) => parseVersion(text)!);
  for (let i = 1; i < versions.length; i++) expect([ordered[i], compareVersions(versions[i], versions[i - 1])]).toEqual([ordered[i], 1]);
  expect(compareVersions(parseVersion('1.0.0+build.7')!, parseVersion('1.0.0')!)).toBe(0);
  expect(['1', '1.0', '01.0.0', '1.0.0-', 'v1.0.0', '1.0.0.0', ''].map(parseVersion)).toEqual(Array(7).fill(null));
});
