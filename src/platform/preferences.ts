import { debugPrint } from './log';

/** A synchronous text store; `localStorage` fits. */
export interface KeyValueBackend {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
  key(i: number): string | null;
  readonly length: number;
}

/** A backend that lives in memory only (tests, and browsers that refuse storage). */
export class MemoryBackend implements KeyValueBackend {
  private items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }

  setItem(k: string, v: string): void {
    this.items.set(k, String(v));
  }

  removeItem(k: string): void {
    this.items.delete(k);
  }

  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
}

/** The keys of the backend that start with `prefix`, without it. */
export function keysWithPrefix(backend: KeyValueBackend, prefix: string): string[] {
  const found: string[] = [];
  for (let i = 0; i < backend.length; i += 1) {
    const key = backend.key(i);
    if (key !== null && key.startsWith(prefix)) found.push(key.slice(prefix.length));
  }
  return found;
}

export function browserBackend(): KeyValueBackend {
  return window.localStorage;
}

/**
 * The key-value preferences: values live in memory, so a write is visible at once, and reach the backend
 * right after (a microtask later). The promise of a write answers whether the backend took it: a backend
 * failure (storage full, storage refused) resolves false, and memory keeps the new value for this run.
 */
export class PreferencesStore {
  /** Made by `load`; public only so the class can key the service registry. */
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly prefix: string,
    private readonly values: Map<string, string>,
  ) {}

  /** Reads every stored value once; fails when the backend cannot be read at all. */
  static async load(backend?: KeyValueBackend, prefix = 'tarvio.'): Promise<PreferencesStore> {
    const source = backend ?? browserBackend();
    const values = new Map<string, string>();
    for (const key of keysWithPrefix(source, prefix)) {
      const value = source.getItem(prefix + key);
      if (value !== null) values.set(key, value);
    }
    return new PreferencesStore(source, prefix, values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(key);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(key);
  }

  /** Writes what memory holds for the key when the microtask runs, so the last of quick writes wins. */
  private async persist(key: string): Promise<boolean> {
    await Promise.resolve();
    try {
      const value = this.values.get(key);
      if (value === undefined) this.backend.removeItem(this.prefix + key);
      else this.backend.setItem(this.prefix + key, value);
      return true;
    } catch (error) {
      // The key name is safe to log; the value may be a secret.
      debugPrint(`Preferences: saving ${key} failed: ${error instanceof Error ? error.name : String(error)}`);
      return false;
    }
  }
}
