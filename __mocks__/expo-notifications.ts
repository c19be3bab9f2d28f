// The Android Jest preset lacks a mock for the channel manager native module, so the whole package is faked.
export const getPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const getDevicePushTokenAsync = jest.fn(async () => ({ type: 'fcm', data: 'test-device-token' }));
export const setNotificationHandler = jest.fn();
export const addNotificationReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const scheduleNotificationAsync = jest.fn(async () => 'notification-id');
export const setNotificationChannelAsync = jest.fn(async () => null);
export const AndroidImportance = { DEFAULT: 5, HIGH: 6, MAX: 7 };
export const AndroidNotificationPriority = { DEFAULT: 'default', HIGH: 'high', MAX: 'max' };
