/*
 * Keeps values as JSON text in one of two stores, chosen by key: protected keys go to the
 * encrypted store when one was given, all others to the preferences. Reads share one lookup, and
 * each operation runs inside the guard, so callers see a single kind of error.
 */
import type { PreferencesStore } from '@/platform/preferences';
import type { ProtectedStore } from '@/platform/protectedStore';
import { CacheHelper } from './CacheHelper';
import { CacheException } from './errors';

/** Keys whose values are secrets: kept encrypted, never in the plain preferences. */
const protectedKeys = new Set(['token']);

/** Runs a store operation; any failure becomes `CacheException`. */
export async function storeGuard<T>(operation: () => T | Promise<T>): Promise<T> {
  try {
    // The `await` matters: without it a rejected promise would leave the `try` block uncaught and
    // unwrapped.
    return await operation();
  } catch (error) {
    if (error instanceof CacheException) throw error;
    throw new CacheException(error);
  }
}

export class CacheImpl extends CacheHelper {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly secure?: ProtectedStore,
  ) {
    super();
  }

  private raw(key: string): string | null {
    if (protectedKeys.has(key) && this.secure) return this.secure.read(key);
    return this.prefs.getString(key);
  }

  has(key: string): Promise<boolean> {
    return storeGuard(() => {
      const text = this.raw(key);
      // A stored null is the text `null`, so `has` answers true for it although `get` returns
      // null.
      return text !== null && text !== '';
    });
  }

  get(key: string): Promise<unknown> {
    return storeGuard(() => {
      const text = this.raw(key);
      if (text === null || text === '') return null;
      return JSON.parse(text) as unknown;
    });
  }

  put(key: string, value: unknown): Promise<boolean> {
    return storeGuard(async () => {
      // `JSON.stringify(undefined)` gives no text at all, so undefined is stored as null.
      const text = JSON.stringify(value ?? null);
      if (protectedKeys.has(key) && this.secure) {
        await this.secure.write(key, text);
        return true;
      }
      return this.prefs.setString(key, text);
    });
  }

  clear(key: string): Promise<boolean> {
    return storeGuard(async () => {
      if (protectedKeys.has(key) && this.secure) {
        await this.secure.delete(key);
        return true;
      }
      return this.prefs.remove(key);
    });
  }
}
