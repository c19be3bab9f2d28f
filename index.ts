// First: on a later start the pages' code travels while the rest of this script runs.
import './lib/pagesAhead';
import './lib/Helper/mobxStrict';
import { main } from './lib/main';

main();
