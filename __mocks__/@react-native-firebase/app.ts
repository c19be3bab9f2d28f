// Root __mocks__ next to node_modules replace these packages in every Jest test automatically.
const app = { name: '[DEFAULT]', options: {} };
export const getApp = jest.fn(() => app);
export const getApps = jest.fn(() => [app]);
export const initializeApp = jest.fn(async () => app);
export default { app: jest.fn(() => app), apps: [app] };
