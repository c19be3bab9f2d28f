import type { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { isNetworkAvailable } from '../../Helper/Session';

/** How long the narrowed button waits before the no-internet view replaces a form. */
export const NO_NETWORK_WAIT_MS = 2000;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The network check of a press: true with a network. Without one, two seconds later the page is
 * told to show its no-internet view, the button widens again, and the answer is false.
 */
export async function networkOrNoInternetView(squeeze: ButtonSqueeze, showNoInternet: () => void): Promise<boolean> {
  if (await isNetworkAvailable()) return true;
  await wait(NO_NETWORK_WAIT_MS);
  showNoInternet();
  await squeeze.reverse();
  return false;
}
