/** The parts of an address that decide whose it is: scheme and host (with port), lower case. */
export type LinkOrigin = { scheme: string; authority: string };
