import { createContext, useContext } from 'react';

/** A holder's class: the key it is found by. */
export type ProviderClass<T> = abstract new (...args: never[]) => T;

export interface ProviderLookup {
  get<T>(type: ProviderClass<T>): T;
}

/** How one holder is made; `lookup` finds the others when the holder needs them later. */
export type ProviderEntry = readonly [ProviderClass<unknown>, (lookup: ProviderLookup) => unknown];

export function entry<T>(type: ProviderClass<T>, make: (lookup: ProviderLookup) => T): ProviderEntry {
  return [type, make];
}

/** The app-wide state holders, one of each, each made on its first lookup and kept for good. */
export class ProviderRegistry implements ProviderLookup {
  private readonly makers = new Map<ProviderClass<unknown>, (lookup: ProviderLookup) => unknown>();
  private readonly holders = new Map<ProviderClass<unknown>, unknown>();

  constructor(entries: readonly ProviderEntry[]) {
    for (const [type, make] of entries) this.makers.set(type, make);
  }

  get<T>(type: ProviderClass<T>): T {
    if (!this.holders.has(type)) {
      const make = this.makers.get(type);
      if (make == null) throw new Error(`${type.name} is not among the app's state holders`);
      this.holders.set(type, make(this));
    }
    return this.holders.get(type) as T;
  }

  /** The holder when something has looked it up already; nothing is made for asking. */
  made<T>(type: ProviderClass<T>): T | undefined {
    return this.holders.get(type) as T | undefined;
  }
}

let appWide: ProviderRegistry | null = null;

/** Installs the registry the whole app uses: the root at start-up, or a test with a fresh one. */
export function setAppRegistry(registry: ProviderRegistry | null): void {
  appWide = registry;
}

export function appRegistry(): ProviderRegistry {
  if (appWide == null) throw new Error('A state holder is used before the app root made them');
  return appWide;
}

/** A holder for code outside components (push routing, the local database). */
export function getProvider<T>(type: ProviderClass<T>): T {
  return appRegistry().get(type);
}

/** The app root provides `appRegistry()`; a test may render under a registry of its own. */
export const ProviderRegistryContext = createContext<ProviderRegistry | null>(null);

/** A holder for a component; wrap the component in `observer` to follow its changes. */
export function useProvider<T>(type: ProviderClass<T>): T {
  return (useContext(ProviderRegistryContext) ?? appRegistry()).get(type);
}
