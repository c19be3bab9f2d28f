// The pages after the splash come in two bundles. The first holds the pages a start leads to (the
// home and the intro) and, folded in by the web export, every module they share with the later
// pages; the later pages' bundle leans on those modules, so it is asked for only once the first is
// in. On phones both are in the app already. Nothing is imported here: the entry's first module
// asks for the first bundle through this one.
export const startPages = () => import('./startPages');
export const laterPages = () => startPages().then(() => import('./pages'));
