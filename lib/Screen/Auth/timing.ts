/** How long the narrowed button waits before the no-internet view replaces a form. */
export const NO_NETWORK_WAIT_MS = 2000;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
