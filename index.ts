import './lib/Helper/mobxStrict';
import { main } from './lib/main';

main();
