import { configure } from 'mobx';

// State changes happen in actions: a write to observed state outside one (after an await, from a
// free function, during a render) warns in development builds.
configure({ enforceActions: 'observed' });
