import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';

import { withFakeShop } from '../../../test/fakeShop';
import { loadEnglish } from '../../../test/listScreens';
import { replace } from '../../Helper/navigation';
import { showSnackbar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { loadPreferences, openPreferences, type PreferencesStore } from '../../platform/preferences';
import { createRegistry, type ProviderRegistry } from '../../Provider';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { ThemeNotifier } from '../../Provider/Theme';
import { UserProvider } from '../../Provider/UserProvider';
import { nameValidator, passwordValidator, StateProfile, type ProfileDialogs } from './StateProfile';

jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined), replace: jest.fn() }));
jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), showSnackbar: jest.fn() }));

const shop = withFakeShop();
const messages = () => jest.mocked(showSnackbar).mock.calls.map(([message]) => message);
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits until the state's change or deletion has had its answer. */
const answered = async (state: StateProfile) => {
  for (let i = 0; i < 200 && (state.updating || state.leaving || state.uploading); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

let store: PreferencesStore;
let registry: ProviderRegistry;
let dialogs: { logOut: jest.Mock; deleteAccount: jest.Mock };

beforeAll(loadEnglish);

beforeEach(async () => {
  store = await openPreferences();
  await store.clear();
  for (const [key, value] of Object.entries({ id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210', languageCode: 'de' })) {
    await store.setString(key, value);
  }
  await store.setStringList('Luvessa+historyList', ['kurta']);
  registry = createRegistry(store);
  const user = registry.get(UserProvider);
  user.setName('Priya Sharma');
  user.setEmail('priya.sharma@example.com');
  user.setMobile('9876543210');
  globals.CUR_USERID = '1';
  jest.mocked(showSnackbar).mockClear();
  jest.mocked(replace).mockClear();
  dialogs = { logOut: jest.fn(async () => true), deleteAccount: jest.fn(async () => undefined) };
});

function profile(): StateProfile {
  const state = new StateProfile(registry, new ThemeNotifier('light'), () => 'light', dialogs as ProfileDialogs);
  state.initState();
  return state;
}

test.each([
  ['', 'Please enter your name'],
  ['a', 'Name must be at least 2 characters'],
  [' ', 'Name must be at least 2 characters'],
  ['ab', null],
])('name %j → %s', (value, message) => {
  expect(nameValidator(value)).toBe(message);
});

test.each([
  ['', 'Please enter your password'],
  ['12345', 'Password must be at least 6 characters'],
  ['     ', 'Password must be at least 6 characters'],
  ['123456', null],
  ['      ', null],
])('password %j → %s', (value, message) => {
  expect(passwordValidator(value)).toBe(message);
});

test('a confirm value unlike the new password is emptied, focused and refused; nothing is sent', async () => {
  const state = profile();
  state.openChangePasswordBottomSheet();
  state.setField('curPass', 'Luvessa@123');
  state.setField('newPass', 'Fresh@2026');
  state.setField('confirmPass', 'Fresh@2025');
  expect(await state.validateAndSave('password')).toBe(false);
  expect(state.fields.confirmPass).toBe('');
  expect(state.confirmFocus).toBe(1);
  expect(state.errors.confirmPass).toBe('Passwords do not match');
  expect(sent('update_user')).toHaveLength(0);
});

test('an unchanged edit sheet still posts the name and e-mail, stores them and says so; one tap sends once', async () => {
  const state = profile();
  state.openChangeUserDetailsBottomSheet();
  expect(state.fields.name).toBe('Priya Sharma');
  await Promise.all([state.validateAndSave('details'), state.validateAndSave('details')]);
  await answered(state);
  expect(sent('update_user').map((request) => request.fields)).toEqual([
    { user_id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com' },
  ]);
  expect(messages()).toEqual(['Your profile has been updated']);
  expect(state.sheet).toBeNull();
  expect(store.getString('username')).toBe('Priya Sharma');
});

test('a new name reaches the header and the store; a refused e-mail stays in the field', async () => {
  const state = profile();
  state.openChangeUserDetailsBottomSheet();
  state.setField('name', 'Priya S.');
  await state.validateAndSave('details');
  await answered(state);
  expect(registry.get(UserProvider).name).toBe('Priya S.');
  expect(store.getString('username')).toBe('Priya S.');
  shop().script('update_user', { body: '{"error":true,"message":"The email is already registered."}', times: 1 });
  state.openChangeUserDetailsBottomSheet();
  state.setField('email', 'arjun.mehta@example.com');
  await state.validateAndSave('details');
  await answered(state);
  expect(messages().at(-1)).toBe('The email is already registered.');
  expect(state.fields.email).toBe('arjun.mehta@example.com');
  expect(registry.get(UserProvider).email).toBe('priya.sharma@example.com');
});

test("the password fields are empty after the shop's answer, accepted or refused, and after closing", async () => {
  const state = profile();
  const fill = (current: string) => {
    state.openChangePasswordBottomSheet();
    state.setField('curPass', current);
    state.setField('newPass', 'Fresh@2026');
    state.setField('confirmPass', 'Fresh@2026');
  };
  const passwords = () => [state.fields.curPass, state.fields.newPass, state.fields.confirmPass];
  fill('Wrong@123');
  expect(await state.validateAndSave('password')).toBe(true);
  expect(sent('update_user')[0].fields).toEqual({ user_id: '1', old: 'Wrong@123', new: 'Fresh@2026' });
  expect(messages()).toEqual(['Old password did not match.']);
  expect(passwords()).toEqual(['', '', '']);
  fill('Luvessa@123');
  await state.validateAndSave('password');
  expect(messages().at(-1)).toBe('Your profile has been updated');
  expect(passwords()).toEqual(['', '', '']);
  fill('Fresh@2026');
  state.closeSheet();
  expect(passwords()).toEqual(['', '', '']);
});

test('a password change that gets no answer says so and keeps the sheet and its fields', async () => {
  shop().script('update_user', { drop: true, times: 1 });
  const state = profile();
  state.openChangePasswordBottomSheet();
  state.setField('curPass', 'Luvessa@123');
  state.setField('newPass', 'Fresh@2026');
  state.setField('confirmPass', 'Fresh@2026');
  await state.validateAndSave('password');
  expect(messages()).toEqual(['Error During Communication: No Internet connection']);
  expect(state.sheet).toBe('password');
  expect(state.fields.curPass).toBe('Luvessa@123');
});

test.each([
  [['Luvessa@123', 'Fresh@2026', '', ''], ['user_id', 'old', 'new']],
  [['', '', 'Priya', 'p@example.com'], ['user_id', 'username', 'email']],
  [['Luvessa@123', '', 'Priya', 'p@example.com'], ['user_id', 'username', 'email']],
  [['', '', 'Priya', ''], ['user_id']],
] as const)('setUpdateUser %j sends %j', async (args, keys) => {
  const state = profile();
  const [oldPassword, newPassword, name, email] = args;
  await state.setUpdateUser('1', oldPassword, newPassword, name, email);
  expect(Object.keys(sent('update_user')[0].fields)).toEqual(keys);
});

test('a cancelled picker sends nothing and says nothing', async () => {
  const state = profile();
  await state._imgFromGallery();
  expect(sent('update_user')).toHaveLength(0);
  expect(messages()).toEqual([]);
});

test('a picked picture is uploaded as "image", stored by the shop and shown from its answer', async () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'blob:picture', fileName: 'me.png', mimeType: 'image/png', width: 1, height: 1, file: new File([bytes], 'me.png', { type: 'image/png' }) }],
  } as never);
  const state = profile();
  await state._imgFromGallery();
  const [request] = sent('update_user');
  expect(request.fields).toEqual({ user_id: '1' });
  expect(request.files.map((file) => [file.name, file.filename, file.type])).toEqual([['image', 'me.png', 'image/png']]);
  const picture = registry.get(UserProvider).profilePic;
  expect(picture).toMatch(/\/images\/uploads\/avatar-1-1\.png$/);
  expect(store.getString('image')).toBe(picture);
  expect(new Uint8Array(await (await fetch(picture)).arrayBuffer())).toEqual(bytes);
  expect(messages()).toEqual(['Profile picture updated']);
});

test('of several pictures in the answer the last one counts', async () => {
  shop().script('update_user', { body: JSON.stringify({ error: false, message: 'ok', data: [{ image: 'http://127.0.0.1/a.png' }, { image: 'http://127.0.0.1/b.png' }] }) });
  const state = profile();
  await state.setProfilePic({ uri: 'file:///me.png', name: 'me.png', type: 'image/png', file: new Blob([new Uint8Array([1])], { type: 'image/png' }) });
  expect(registry.get(UserProvider).profilePic).toBe('http://127.0.0.1/b.png');
});

test('a dismissed delete dialog opens again at the password step', async () => {
  const state = profile();
  await state.deleteAccountDailog();
  state.confirmDeleteWarning();
  state.setDeletePassword('typed');
  // The barrier closed it: the step stays, the typed password does not.
  await state.deleteAccountDailog();
  expect(dialogs.deleteAccount).toHaveBeenCalledTimes(2);
  expect(state.deleteStep).toBe(1);
  expect(state.deletePassword).toBe('');
});

test('"Delete Now" with nothing typed sends an empty password; a refusal keeps the session', async () => {
  const state = profile();
  state.confirmDeleteWarning();
  await Promise.all([state.deleteNow(), state.deleteNow()]);
  expect(sent('delete_user').map((request) => request.fields)).toEqual([{ user_id: '1', mobile: '9876543210', password: '' }]);
  expect(messages()).toEqual(['Invalid password, please try again.']);
  expect(state.deleteStep).toBe(0);
  expect(globals.CUR_USERID).toBe('1');
  expect(store.getString('id')).toBe('1');
  expect(replace).not.toHaveBeenCalled();
});

test('after a deletion every preference is gone and the sign-up phone page takes the tab’s place', async () => {
  const state = profile();
  registry.get(FavoriteProvider).setFavlist([{ id: '6' } as never]);
  state.confirmDeleteWarning();
  state.setDeletePassword('Luvessa@123');
  await state.deleteNow();
  expect(replace).toHaveBeenCalledWith('SendOtp', { title: 'Sign Up' });
  expect(globals.CUR_USERID).toBeNull();
  expect(registry.get(FavoriteProvider).favList).toEqual([]);
  const reread = await loadPreferences();
  for (const key of ['id', 'languageCode', 'Luvessa+historyList', 'App Theme']) expect(reread.getString(key) ?? reread.getStringList(key)).toBeNull();
  expect(shop().data.customers.map((customer) => customer.id)).toEqual(['2']);
});

test('logout waits for a slow store to forget the account before the new dashboard', async () => {
  const multiRemove = AsyncStorage.multiRemove;
  let release: () => void = () => undefined;
  jest.spyOn(AsyncStorage, 'multiRemove').mockImplementationOnce(
    (keys) => new Promise<void>((resolve) => (release = () => void multiRemove(keys).then(() => resolve()))),
  );
  const state = profile();
  const done = Promise.all([state.logOutDailog(), state.logOutDailog()]);
  await settle();
  expect(replace).not.toHaveBeenCalled();
  release();
  await done;
  expect(replace).toHaveBeenCalledTimes(1);
  expect(replace).toHaveBeenCalledWith('Dashboard');
  expect(globals.CUR_USERID).toBeNull();
  expect((await loadPreferences()).getString('id')).toBeNull();
});
