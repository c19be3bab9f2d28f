import type { Connection } from './types';

type Link = { onLine?: boolean; connection?: { type?: string } };

/**
 * The kind of link the browser reports now, as the phone's form tells it; says nothing of whether
 * the shop can be reached. Browsers that do not name the kind give "other".
 */
export async function currentConnection(link: Link | undefined = globalThis.navigator as Link | undefined): Promise<Connection> {
  if (link?.onLine === false) return 'none';
  const type = link?.connection?.type;
  if (type === 'none') return 'none';
  if (type === 'cellular') return 'mobile';
  if (type === 'wifi') return 'wifi';
  return 'other';
}
