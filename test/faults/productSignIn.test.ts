// Every endpoint of the product page and the sign-in pages through every kind of bad answer.
import { runFaultCases } from './accountFaultCases';
import { SCENARIOS } from './productSignInScenarios';

jest.mock('../../lib/Helper/Snackbar', () => jest.requireActual('./accountMocks').snackbarMock());
jest.mock('../../lib/Helper/navigation', () => jest.requireActual('./accountMocks').navigationMock());
jest.mock('../../lib/platform/storage', () => jest.requireActual('./accountMocks').storageMock());

runFaultCases(SCENARIOS);
