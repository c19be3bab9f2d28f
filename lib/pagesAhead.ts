import { IS_FIRST } from './Helper/firstRun';
import { savedTrueNow } from './platform/preferences';
import { startPages } from './Screen/pageBundles';

// The loader of split bundles, which the app's own imports would set up only later (a require: its
// source is not the app's to type-check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// On a later start the home follows the splash: its code is asked for as soon as this script runs,
// while the rest of it is still being set up and the network is idle, and is in by the time the
// splash ends. The bundle only defines its modules on arrival (see Screen/startPages), so it takes
// nothing from the first screen. A first start keeps the network for the splash's picture and
// fetches the pages once that is in.
if (savedTrueNow(IS_FIRST)) startPages().catch(() => undefined);
