import type { LinkOrigin } from './types';

export type { LinkOrigin } from './types';

const LINK_KEYS = ['id', 'index', 'secPos', 'list'];

/**
 * In a browser the page's own address is the incoming link. Its link keys are taken off the address
 * once read, so a reload does not open the product a second time.
 */
export async function getInitialLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const { href, pathname, search, hash } = window.location;
  const rest = new URLSearchParams(search);
  if (!LINK_KEYS.some((key) => rest.has(key))) return href;
  for (const key of LINK_KEYS) rest.delete(key);
  const query = rest.toString();
  window.history.replaceState(window.history.state, '', `${pathname}${query ? `?${query}` : ''}${hash}`);
  return href;
}

/** A browser brings a new link with a new page load; nothing arrives while the page runs. */
export function onLink(_listener: (address: string) => void): () => void {
  return () => undefined;
}

/** The app's own address counts, as do the shop's https links. */
export function isShopLink({ scheme, authority }: LinkOrigin, linkHost: string): boolean {
  if (typeof window !== 'undefined' && `${scheme}://${authority}` === window.location.origin.toLowerCase()) return true;
  return scheme === 'https' && authority === linkHost.toLowerCase();
}

/** In a browser a shared link opens this very app, on the page's own origin. */
export function linkOrigin(linkHost: string): string {
  return typeof window === 'undefined' ? `https://${linkHost}` : window.location.origin;
}
