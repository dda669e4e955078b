// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferencesStore, type KeyValueBackend } from './preferences';

/**
 * Refuses writes on demand while reads and removals keep working, so a test can load a store
 * normally and only then make saving fail.
 */
class FailingBackend extends MemoryBackend {
  failWrites = false;
  override setItem(k: string, v: string): void {
    // Thrown synchronously from inside `persist`, whose catch turns it into a resolved false
    // instead of a rejection.
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(k, v);
  }
}

describe('PreferencesStore', () => {
  it('shows a write at once, before the backend has it, and keeps it across a reload', async () => {
    const backend = new MemoryBackend();
    const prefs = await PreferencesStore.load(backend);
    const saved = prefs.setString('userName', '"Sara"');
    expect(prefs.getString('userName')).toBe('"Sara"');
    expect(prefs.containsKey('userName')).toBe(true);
    // This check has to come before the first await after `setString`: the backend write waits one
    // microtask, and any await here would let it run.
    expect(backend.getItem('tarvio.userName')).toBeNull();
    await expect(saved).resolves.toBe(true);
    expect(backend.getItem('tarvio.userName')).toBe('"Sara"');

    const reloaded = await PreferencesStore.load(backend);
    expect(reloaded.getString('userName')).toBe('"Sara"');
  });

  it('removes at once and from the backend; removing a missing key succeeds', async () => {
    const backend = new MemoryBackend();
    const prefs = await PreferencesStore.load(backend);
    await prefs.setString('token', 'x');
    const removed = prefs.remove('token');
    expect(prefs.getString('token')).toBeNull();
    await expect(removed).resolves.toBe(true);
    // Deleting a missing key is harmless in both the map and the backend, so `persist` reaches its
    // true answer without a special case.
    await expect(prefs.remove('never')).resolves.toBe(true);
    expect((await PreferencesStore.load(backend)).containsKey('token')).toBe(false);
  });

  it('lets the last of quick writes win in the backend', async () => {
    const backend = new MemoryBackend();
    const prefs = await PreferencesStore.load(backend);
    // All three calls run before any microtask, so memory already holds '3' when the first
    // `persist` resumes, and each of the three stores '3'. Awaiting the last one is enough because
    // they resume in call order.
    void prefs.setString('k', '1');
    void prefs.remove('k');
    await prefs.setString('k', '3');
    expect(backend.getItem('tarvio.k')).toBe('3');
  });

  it('reads only its own prefix and lists its keys without it', async () => {
    const backend = new MemoryBackend();
    backend.setItem('tarvio.languageCode', '"ar"');
    // Differs from the prefix 'tarvio.' at the seventh character, '-' against '.', so `startsWith`
    // rejects it and the ciphertext is never loaded as a preference.
    backend.setItem('tarvio-secure.token', 'cipher');
    backend.setItem('other.app', 'x');
    const prefs = await PreferencesStore.load(backend, 'tarvio.');
    expect(prefs.getString('languageCode')).toBe('"ar"');
    expect(prefs.containsKey('app')).toBe(false);
    expect(prefs.keys()).toEqual(['languageCode']);
  });

  it('answers false when the backend refuses a write, keeping the value in memory', async () => {
    const backend = new FailingBackend();
    const prefs = await PreferencesStore.load(backend);
    backend.failWrites = true;
    await expect(prefs.setString('isDark', 'true')).resolves.toBe(false);
    expect(prefs.getString('isDark')).toBe('true');
  });

  it('fails to load when the backend cannot be read', async () => {
    const broken: KeyValueBackend = {
      // A getter, so the error comes when `keysWithPrefix` first tests its loop condition, not
      // while this object is built. `load` is async and turns the throw into a rejection.
      get length(): number {
        throw new DOMException('denied', 'SecurityError');
      },
      getItem: () => null,
      setItem: () => undefined,
      removeItem: () => undefined,
      key: () => null,
    };
    await expect(PreferencesStore.load(broken)).rejects.toThrow('denied');
  });

  it('uses localStorage by default', async () => {
    localStorage.clear();
    const prefs = await PreferencesStore.load();
    await prefs.setString('a', 'b');
    expect(localStorage.getItem('tarvio.a')).toBe('b');
    localStorage.clear();
  });
});
