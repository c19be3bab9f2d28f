import { loadEnglish } from '../../../test/listScreens';
import { appShareText, referShareText } from '../../Helper/appShare';
import { appConfig } from '../../Helper/Config';
import { DemoLocalization } from '../../Helper/Demo_Localization';
import { push } from '../../Helper/navigation';
import * as rootLocale from '../../Helper/rootLocale';
import { globals } from '../../Helper/String';
import { loadPreferences, openPreferences, type PreferencesStore } from '../../platform/preferences';
import { setStatusBarIcons } from '../../platform/statusBar';
import { createRegistry } from '../../Provider';
import { ThemeNotifier } from '../../Provider/Theme';
import { visibleEntries } from './menu';
import { StateProfile } from './StateProfile';

jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined) }));
jest.mock('../../platform/statusBar', () => ({ setStatusBarIcons: jest.fn() }));

const GUEST_ENTRIES = [
  'CHANGE_THEME_LBL',
  'CHANGE_LANGUAGE_LBL',
  'CUSTOMER_SUPPORT',
  'ABOUT_LBL',
  'CONTACT_LBL',
  'FAQS',
  'PRIVACY',
  'TERM',
  'SHIPPING_POLICY_LBL',
  'RETURN_POLICY_LBL',
  'RATE_US',
  'SHARE_APP',
];

let store: PreferencesStore;

beforeAll(loadEnglish);

beforeEach(async () => {
  store = await openPreferences();
  await store.clear();
  jest.mocked(push).mockClear();
  jest.mocked(setStatusBarIcons).mockClear();
});

function profile(scheme: 'dark' | 'light' = 'light') {
  const notifier = new ThemeNotifier('light');
  return { state: new StateProfile(createRegistry(store), notifier, () => scheme), notifier };
}

test.each([
  ['a guest', null, true, GUEST_ENTRIES.length],
  ['an empty id', '', true, GUEST_ENTRIES.length],
  ['a customer, refer off', '1', false, 20],
  ['a customer, refer on', '1', true, 21],
])('%s sees the right entries', (_, userId, refer, count) => {
  const keys = visibleEntries(userId, refer).map((entry) => entry.key);
  expect(keys).toHaveLength(count);
  if (count === GUEST_ENTRIES.length) expect(keys).toEqual(GUEST_ENTRIES);
  expect(keys.includes('REFEREARN')).toBe(count === 21);
});

test.each([
  [0, 'dark', 'system', 'System default', 'light'],
  [0, 'light', 'system', 'System default', 'dark'],
  [1, 'dark', 'light', 'Light', 'dark'],
  [2, 'light', 'dark', 'Dark', 'light'],
] as const)('theme row %i on a %s device: mode %s, stored "%s", status bar icons %s', (row, scheme, mode, stored, icons) => {
  const { state, notifier } = profile(scheme);
  state._updateState(row);
  expect(state.curTheme).toBe(row);
  expect(notifier.themeMode).toBe(mode);
  expect(store.getString('App Theme')).toBe(stored);
  expect(setStatusBarIcons).toHaveBeenLastCalledWith(icons);
});

test.each([
  [{}, 0, 0],
  [{ 'App Theme': 'System default', languageCode: 'de' }, 0, 8],
  [{ 'App Theme': 'Light', languageCode: 'ar' }, 1, 5],
  [{ 'App Theme': 'Dark', languageCode: 'xx' }, 2, -1],
])('the saved choices %j mark theme row %i and language row %i', async (saved, theme, language) => {
  for (const [key, value] of Object.entries(saved)) await store.setString(key, value);
  const { state } = profile();
  await state._getSaved();
  expect([state.curTheme, state.selectLan]).toEqual([theme, language]);
});

test('the root switches language only once the choice is stored', async () => {
  const seen: (string | null)[] = [];
  const spy = jest.spyOn(rootLocale, 'setRootLocale').mockImplementation(() => {
    seen.push(store.getString('languageCode'));
  });
  const { state } = profile();
  state.selectLanguage(8);
  expect(state.selectLan).toBe(8);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(spy).toHaveBeenCalledWith('de-DE');
  expect(seen).toEqual(['de']);
  // What the next start reads.
  expect((await loadPreferences()).getString('languageCode')).toBe('de');
  spy.mockRestore();
});

test('an entry runs its own key, also when two keys read the same in the language', () => {
  const real = DemoLocalization.prototype.translate;
  const spy = jest.spyOn(DemoLocalization.prototype, 'translate').mockImplementation(function (this: DemoLocalization, key: string) {
    return key === 'TERM' || key === 'PRIVACY' ? 'Policies' : real.call(this, key);
  });
  globals.CUR_USERID = null;
  const { state } = profile();
  state.runEntry('TERM');
  state.runEntry('CUSTOMER_SUPPORT');
  state.runEntry('FAQS');
  expect(jest.mocked(push).mock.calls).toEqual([['PrivacyPolicy', { title: 'Policies', key: 'TERM' }], ['Login'], ['Faqs', { title: 'FAQs' }]]);
  spy.mockRestore();
});

test('the two share texts, character for character', () => {
  Object.assign(appConfig, { androidPackage: 'com.luvessa.shop', iosStoreUrl: 'https://127.0.0.1/app/id1234567890' });
  const play = 'https://play.google.com/store/apps/details?id=com.luvessa.shop';
  expect(appShareText()).toBe(`Luvessa\n\nGet the app on Google Play: ${play}\n\n Also on the App Store:\nhttps://127.0.0.1/app/id1234567890`);
  expect(referShareText('PRIYA5K2')).toBe(
    `Luvessa\nRefer Code:PRIYA5K2\nGet the app on Google Play: ${play}\n\nAlso on the App Store:\nhttps://127.0.0.1/app/id1234567890`,
  );
});
