// The native module has no engine in Jest; tests of the push service use the fake adapter in test/.
export const getMessaging = jest.fn(() => ({}));
export const getToken = jest.fn(async () => 'test-fcm-token');
export const requestPermission = jest.fn(async () => 1);
export const onMessage = jest.fn(() => () => {});
export const onNotificationOpenedApp = jest.fn(() => () => {});
export const getInitialNotification = jest.fn(async () => null);
export const setBackgroundMessageHandler = jest.fn();
export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };
const messaging = () => ({ getToken, requestPermission, onMessage, setBackgroundMessageHandler });
export default messaging;
