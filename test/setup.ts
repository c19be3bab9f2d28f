import defaults from '../fake-shop/defaults.json';
import { appConfig } from '../lib/Helper/Config';
import '../lib/Helper/mobxStrict';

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

// A test that changes observed state outside an action fails, with where the change was made.
const strictWarnings: string[] = [];
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) {
    const where = (new Error().stack ?? '').split('\n').filter((line) => !line.includes('node_modules') && !line.includes('test/setup.ts'));
    strictWarnings.push([args[0], ...where.slice(1, 6)].join('\n'));
    return;
  }
  consoleWarn(...args);
};

function failOnStrictWarnings(): void {
  if (strictWarnings.length > 0) throw new Error(strictWarnings.splice(0).join('\n\n'));
}
afterEach(failOnStrictWarnings);
afterAll(failOnStrictWarnings);
