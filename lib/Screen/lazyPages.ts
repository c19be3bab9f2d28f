import type { ComponentType } from 'react';

import { lazyScreen } from '../Helper/lazyScreen';
import { laterPages, startPages } from './pageBundles';

type StartPages = Awaited<ReturnType<typeof startPages>>;
type LaterPages = Awaited<ReturnType<typeof laterPages>>;

/** A page a start leads to, fetched when first shown or readied. */
export const startPage = <P extends object>(pick: (pages: StartPages) => ComponentType<P>) => lazyScreen(() => startPages().then(pick));

/** Any other page, fetched when first shown or readied. */
export const laterPage = <P extends object>(pick: (pages: LaterPages) => ComponentType<P>) => lazyScreen(() => laterPages().then(pick));
