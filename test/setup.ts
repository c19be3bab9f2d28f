import defaults from '../fake-shop/defaults.json';
import { appConfig } from '../lib/Helper/Config';

// Node's HTTP stack in place of the stubbed native fetch (see test/env.js).
const node = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
Object.assign(globalThis, node);

// The fake shop's signing key; its address is set by withFakeShop() once it listens.
appConfig.jwtKey = defaults.jwtKey;
appConfig.attachmentAuth = defaults.attachmentAuth;
appConfig.mapsKey = defaults.mapsKey;

// expo-sqlite runs no SQL in Jest: every opening gets a fresh sql.js database in memory instead.
jest.mock('../lib/platform/sqlite', () => ({
  openDatabase: jest.fn(() => jest.requireActual<typeof import('./nodeDb')>('./nodeDb').memoryDb()),
}));

// What the app logs for developers (unreadable replies) would drown the test output.
jest.mock('../lib/Helper/devLog', () => ({ devLog: jest.fn() }));
