import * as Linking from 'expo-linking';

import type { LinkOrigin } from './types';

export type { LinkOrigin } from './types';

/** The address that opened the app, if any (an App Link or Universal Link tapped while it was closed). */
export function getInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Addresses that reach the app while it runs. */
export function onLink(listener: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** On a phone only the shop's verified https links count; any app could send the app's own scheme. */
export function isShopLink({ scheme, authority }: LinkOrigin, linkHost: string): boolean {
  return scheme === 'https' && authority === linkHost.toLowerCase();
}

/** Where the app's own product links start: the shop's verified link host. */
export function linkOrigin(linkHost: string): string {
  return `https://${linkHost}`;
}
