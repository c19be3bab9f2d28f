import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadOnce } from '../../Helper/loadOnce';

/**
 * The app's small settings, kept across starts. Reads come from an in-memory copy loaded once, so
 * they are synchronous and see every earlier write; writes change the copy at once and go through
 * to storage. A write's promise reports a storage failure to a caller that awaits it, and may be
 * left unawaited without raising an unhandled rejection.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
}

type Stored = string | boolean | string[];

// Our keys share AsyncStorage (localStorage in a browser) with whatever else lives there; the prefix
// keeps `clear` from wiping anything that is not ours.
const PREFIX = 'pref:';

function decode(raw: string | null): Stored | undefined {
  if (raw == null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // A value this store did not write: ignore it as if absent.
  }
  return undefined;
}

/** Keeps an unawaited write from becoming an unhandled rejection; awaiting callers still see it. */
function settled(write: Promise<void>): Promise<void> {
  write.catch((error: unknown) => {
    if (__DEV__) console.warn('Preference write failed', error);
  });
  return write;
}

class AsyncStoragePreferences implements PreferencesStore {
  constructor(private readonly copy: Map<string, Stored>) {}

  getString(key: string): string | null {
    const value = this.copy.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.copy.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.copy.get(key);
    // A copy, so a caller's edit never changes the store behind its back.
    return Array.isArray(value) ? [...value] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.copy.delete(key);
    return settled(AsyncStorage.removeItem(PREFIX + key));
  }

  clear(): Promise<void> {
    // The keys are taken now: a write issued after this call must survive the removal.
    const keys = [...this.copy.keys()].map((key) => PREFIX + key);
    this.copy.clear();
    return settled(AsyncStorage.multiRemove(keys));
  }

  private put(key: string, value: Stored): Promise<void> {
    this.copy.set(key, value);
    return settled(AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)));
  }
}

/** Whether a flag is saved as true, read at once where storage answers at once (a browser); false elsewhere. */
export function savedTrueNow(key: string): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(PREFIX + key) === 'true';
  } catch {
    return false; // storage the browser keeps from the page
  }
}

/** Reads every stored preference into a new store. */
export async function loadPreferences(): Promise<PreferencesStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  const copy = new Map<string, Stored>();
  for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
    const value = decode(raw);
    if (value !== undefined) copy.set(key.slice(PREFIX.length), value);
  }
  return new AsyncStoragePreferences(copy);
}

let opened: PreferencesStore | null = null;

/** The app's store, read from storage on the first call only (a failed read lets a later call try again). */
export const openPreferences: () => Promise<PreferencesStore> = loadOnce(() => loadPreferences().then((store) => (opened = store)));

/** The store that `openPreferences` opened; start-up opens it before anything else runs. */
export function preferences(): PreferencesStore {
  if (opened == null) throw new Error('The preferences store is read before it was opened');
  return opened;
}
