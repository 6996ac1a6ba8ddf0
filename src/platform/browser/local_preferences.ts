import type { PreferenceStore } from '../services.ts';

/**
 * The tag `t` records the type a value was written with, since the getters must tell them apart.
 */
type Stored = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string };

/** Whether a stored value is of the kind its tag says, as this store writes it. */
const IS_KIND: Record<Stored['t'], (value: unknown) => boolean> = {
  b: (value) => typeof value === 'boolean',
  i: (value) => Number.isSafeInteger(value),
  s: (value) => typeof value === 'string',
};

const PREFIX = 'kro.pref.';

/** Preferences in localStorage, with typed values and an in-memory copy refreshed by `reload`. */
export class LocalPreferenceStore implements PreferenceStore {
  /** What each key holds, as parsed: written by this store, or by anything else with the page's storage. */
  private cache = new Map<string, unknown>();

  constructor(private readonly storage: Storage = localStorage) {
    this.load();
  }

  private load(): void {
    this.cache.clear();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      try {
        this.cache.set(key.slice(PREFIX.length), JSON.parse(this.storage.getItem(key) ?? ''));
      } catch {
        // A value not written by this store is skipped.
      }
    }
  }

  async reload(): Promise<void> {
    this.load();
  }

  /** The value when it is of the kind asked for; anything else (another app's, a broken write) reads as absent. */
  private get(key: string, type: Stored['t']): Stored['v'] | null {
    const stored = this.cache.get(key);
    if (typeof stored !== 'object' || stored === null) return null;
    const { t, v } = stored as { t?: unknown; v?: unknown };
    return t === type && IS_KIND[type](v) ? (v as Stored['v']) : null;
  }

  getBool(key: string): boolean | null {
    return this.get(key, 'b') as boolean | null;
  }

  getInt(key: string): number | null {
    return this.get(key, 'i') as number | null;
  }

  getString(key: string): string | null {
    return this.get(key, 's') as string | null;
  }

  private async set(key: string, value: Stored): Promise<void> {
    this.cache.set(key, value);
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { t: 'b', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    // Fractions are cut towards zero: 2.7 is stored as 2, and -2.7 as -2.
    return this.set(key, { t: 'i', v: Math.trunc(value) });
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, { t: 's', v: value });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    this.storage.removeItem(PREFIX + key);
  }
}
