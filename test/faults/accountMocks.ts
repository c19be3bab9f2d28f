// The doubles the account fault suites put in place of the message bars, navigation and storage,
// read by their jest.mock factories (which may name no imported binding).
export const snackbarMock = () => ({
  ...jest.requireActual('../../lib/Helper/Snackbar'),
  setSnackbar: jest.fn(),
  showSnackbar: jest.fn(),
  screenSnackbar: jest.fn(),
  showFormSnackbar: jest.fn(),
});

export const navigationMock = () => ({
  ...jest.requireActual('../../lib/Helper/navigation'),
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  replace: jest.fn(),
  replaceFrom: jest.fn(),
  resetToHome: jest.fn(),
});

export const storageMock = () => ({ requestStoragePermission: jest.fn(async () => true), documentsDirectory: jest.fn(async () => 'file:///docs') });
