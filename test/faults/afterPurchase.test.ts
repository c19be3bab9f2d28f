// Every endpoint of the account screens (orders, support, search, explore, favourites, profile,
// wallet, notifications, content pages) through every kind of bad answer.
import { runFaultCases } from './accountFaultCases';
import { SCENARIOS } from './afterPurchaseScenarios';

jest.mock('../../lib/Helper/Snackbar', () => jest.requireActual('./accountMocks').snackbarMock());
jest.mock('../../lib/Helper/navigation', () => jest.requireActual('./accountMocks').navigationMock());
jest.mock('../../lib/platform/storage', () => jest.requireActual('./accountMocks').storageMock());

runFaultCases(SCENARIOS);
