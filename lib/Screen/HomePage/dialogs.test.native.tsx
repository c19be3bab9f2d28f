import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { appConfig } from '../../Helper/Config';
import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { DialogHost } from '../../Helper/DialogAnimate';
import { globals } from '../../Helper/String';
import { showMaintenanceDialog, showUpdateDialog } from './dialogs';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));

beforeAll(() => localizationsDelegate.load('en-US'));

async function settle() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
}

test('the maintenance dialog shows the default message when the shop sends none, and nothing closes it', async () => {
  globals.MAINTENANCE_MESSAGE = '';
  render(<DialogHost />);
  await act(async () => void showMaintenanceDialog());
  // A second load that asks for it again does not stack another.
  await act(async () => void showMaintenanceDialog());
  await settle();
  expect(screen.getAllByTestId('maintenance-dialog')).toHaveLength(1);
  expect(screen.getByText("We're making a few improvements. Please check back soon.")).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
  expect(screen.getByTestId('maintenance-dialog')).toBeTruthy();
});

test('"Yes" in the update dialog closes it and opens the store page of this platform', async () => {
  appConfig.androidPackage = 'com.luvessa.shop';
  appConfig.iosStoreUrl = 'https://127.0.0.1/app/id000000000';
  render(<DialogHost />);
  let closed = false;
  await act(async () => void showUpdateDialog().then(() => (closed = true)));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: /yes/i }));
  await settle();
  expect(closed).toBe(true);
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  const store = Platform.OS === 'android' ? 'https://play.google.com/store/apps/details?id=com.luvessa.shop' : appConfig.iosStoreUrl;
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[store]]);
});
