/**
 * The app's key-value preferences store, on Capacitor Preferences.
 *
 * The store keeps an in-memory copy of every value, filled when it is first
 * obtained; a write updates the copy at once and hands the value to the
 * platform afterwards, so a read in the same process always sees the latest
 * write. Values keep their type (text, integer, real, flag, text list).
 *
 * On a phone the values are the native preferences, reached through the
 * plugin. In a browser the plugin keeps them in localStorage, under
 * "CapacitorStorage." + key; the store reads and writes those entries itself,
 * so that the first screen's reads (the consent, the session) wait for no
 * plugin code to load: the store is filled at once when first obtained.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export type PrefValue = string | number | boolean | string[];

type Stored =
  | { t: 'string'; v: string }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'list'; v: string[] };

/** Where the store keeps its values; the platform's preferences unless a test gives another. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored value at once, where the platform can give them without waiting. */
  readAll?(): Map<string, string>;
}

const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The prefix of the plugin's web side (its default group, "CapacitorStorage"). */
const WEB_PREFIX = 'CapacitorStorage.';

function readWebStorage(): Map<string, string> {
  const values = new Map<string, string>();
  for (let i = 0; i < localStorage.length; i++) {
    const raw = localStorage.key(i);
    if (raw === null || !raw.startsWith(WEB_PREFIX)) continue;
    const value = localStorage.getItem(raw);
    if (value !== null) values.set(raw.slice(WEB_PREFIX.length), value);
  }
  return values;
}

/** The plugin's web side, done here on the same localStorage entries. */
const webBackend: PreferencesBackend = {
  keys: async () => [...readWebStorage().keys()],
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
  readAll: readWebStorage,
};

function parse(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const stored = JSON.parse(text) as Stored;
    if (stored && typeof stored === 'object' && 't' in stored && 'v' in stored) return stored;
  } catch {
    // a value written outside this store: read it as text
  }
  return { t: 'string', v: text };
}

export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | undefined;
  private static backend: PreferencesBackend = SharedPreferences.platformBackend();

  private static platformBackend(): PreferencesBackend {
    return Capacitor.isNativePlatform() ? capacitorBackend : webBackend;
  }

  private constructor(
    private readonly values: Map<string, Stored>,
    private readonly store: PreferencesBackend,
  ) {}

  /** The shared store; the first call loads every value into memory. */
  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.instance ??= SharedPreferences.load(SharedPreferences.backend);
    return SharedPreferences.instance;
  }

  /** Tests: start again from the given values (kept in memory only). */
  static setMockInitialValues(values: Record<string, PrefValue> = {}): void {
    const memory = new Map<string, string>();
    const backend: PreferencesBackend = {
      keys: async () => [...memory.keys()],
      get: async (key) => memory.get(key) ?? null,
      set: async (key, value) => {
        memory.set(key, value);
      },
      remove: async (key) => {
        memory.delete(key);
      },
    };
    for (const [key, value] of Object.entries(values)) memory.set(key, JSON.stringify(toStored(value)));
    SharedPreferences.backend = backend;
    SharedPreferences.instance = undefined;
  }

  /** Tests: start again from the platform's own store (in a browser, the plugin's localStorage entries). */
  static usePlatformStore(): void {
    SharedPreferences.backend = SharedPreferences.platformBackend();
    SharedPreferences.instance = undefined;
  }

  private static load(store: PreferencesBackend): Promise<SharedPreferences> {
    if (store.readAll === undefined) return SharedPreferences.loadEach(store);
    try {
      const values = new Map<string, Stored>();
      for (const [key, text] of store.readAll()) {
        const stored = parse(text);
        if (stored) values.set(key, stored);
      }
      return Promise.resolve(new SharedPreferences(values, store));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private static async loadEach(store: PreferencesBackend): Promise<SharedPreferences> {
    const values = new Map<string, Stored>();
    for (const key of await store.keys()) {
      const stored = parse(await store.get(key));
      if (stored) values.set(key, stored);
    }
    return new SharedPreferences(values, store);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  /** The value of `key`, of whatever type, or undefined. */
  get(key: string): PrefValue | undefined {
    const stored = this.values.get(key);
    return stored?.t === 'list' ? [...stored.v] : stored?.v;
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'string') as string | undefined;
  }

  getInt(key: string): number | undefined {
    return this.typed(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.typed(key, 'double') as number | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, 'bool') as boolean | undefined;
  }

  getStringList(key: string): string[] | undefined {
    const list = this.typed(key, 'list') as string[] | undefined;
    return list ? [...list] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 'string', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`setInt: ${value} is not an integer`);
    return this.write(key, { t: 'int', v: value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { t: 'double', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'bool', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { t: 'list', v: [...value] });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.store.remove(key);
  }

  private typed(key: string, type: Stored['t']): PrefValue | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.t !== type) throw new TypeError(`The preference "${key}" holds a ${stored.t}, not a ${type}`);
    return stored.v;
  }

  private write(key: string, stored: Stored): Promise<void> {
    if (stored.v === null || stored.v === undefined) {
      throw new TypeError(`The preferences store takes no absent value (key "${key}")`);
    }
    this.values.set(key, stored);
    return this.store.set(key, JSON.stringify(stored));
  }
}

function toStored(value: PrefValue): Stored {
  if (typeof value === 'string') return { t: 'string', v: value };
  if (typeof value === 'boolean') return { t: 'bool', v: value };
  if (Array.isArray(value)) return { t: 'list', v: value };
  return Number.isInteger(value) ? { t: 'int', v: value } : { t: 'double', v: value };
}
