/*
 * Runs the cache over real preference and protected stores that share one in-memory backend, so a
 * test can compare what the cache answers with the text that was kept. Ordinary keys are checked
 * down to that text, while the token is checked for being unreadable there. Failures of parsing
 * and of the store itself must both surface as `CacheException`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferencesStore, type KeyValueBackend } from '@/platform/preferences';
import { MemoryKeyHolder, ProtectedStore } from '@/platform/protectedStore';
import { CacheImpl } from './CacheImpl';
import { CacheException } from './errors';

/**
 * Passing the backend and key holder of an earlier cache back in stands for a restart: new stores
 * open over the old data with the same key.
 */
async function makeCache(backend: KeyValueBackend = new MemoryBackend(), keyHolder = new MemoryKeyHolder()) {
  const prefs = await PreferencesStore.load(backend);
  const secure = await ProtectedStore.open({ backend, keyHolder });
  return { cache: new CacheImpl(prefs, secure), backend, keyHolder };
}

function storedTexts(backend: KeyValueBackend): string[] {
  const out: string[] = [];
  for (let i = 0; i < backend.length; i++) out.push(`${backend.key(i)}=${backend.getItem(backend.key(i)!)}`);
  return out;
}

describe('CacheImpl', () => {
  it.each([
    ['userName', 'Sara', '"Sara"'],
    ['512percentage', 100.0, '100'],
    ['isDark', true, 'true'],
    ['currentInsuranceCompanyId', null, 'null'],
    ['list', [1, 'a'], '[1,"a"]'],
  ])('stores %s as its JSON text and reads it back', async (key, value, text) => {
    const { cache, backend } = await makeCache();
    expect(await cache.put(key, value)).toBe(true);
    expect(await cache.get(key)).toEqual(value);
    // Lets one microtask pass before looking at the backend itself, since an answer from the cache
    // need not mean the text has arrived there.
    await Promise.resolve();
    expect(backend.getItem(`tarvio.${key}`)).toBe(text);
  });

  it('answers nothing for a key never written, and clearing it succeeds', async () => {
    const { cache } = await makeCache();
    expect(await cache.get('generalID')).toBeNull();
    expect(await cache.has('generalID')).toBe(false);
    expect(await cache.clear('generalID')).toBe(true);
  });

  it('sees an unawaited write or removal at once', async () => {
    const { cache } = await makeCache();
    await cache.put('userName', 'Sara');
    void cache.put('userName', 'Mona');
    expect(await cache.get('userName')).toBe('Mona');
    void cache.clear('userName');
    expect(await cache.get('userName')).toBeNull();
  });

  it('keeps the token encrypted: only ciphertext is stored, and it survives a restart', async () => {
    const { cache, backend, keyHolder } = await makeCache();
    await cache.put('token', 'eyJhbGciOi.secret-token');
    expect(await cache.get('token')).toBe('eyJhbGciOi.secret-token');
    expect(storedTexts(backend).join('\n')).not.toContain('secret-token');
    // The same key holder is needed here, because a new one could not decrypt what the first cache
    // wrote.
    const again = await makeCache(backend, keyHolder);
    expect(await again.cache.get('token')).toBe('eyJhbGciOi.secret-token');
    void again.cache.clear('token');
    expect(await again.cache.has('token')).toBe(false);
  });

  it('fails with CacheException on a stored text that is not JSON', async () => {
    const backend = new MemoryBackend();
    backend.setItem('tarvio.userName', 'not json');
    const { cache } = await makeCache(backend);
    await expect(cache.get('userName')).rejects.toBeInstanceOf(CacheException);
  });

  it('turns a failing platform store into CacheException', async () => {
    const { cache } = await makeCache();
    // Only `getString` is stubbed and no protected store is given, so `has` goes straight to the
    // throwing read.
    const broken = new CacheImpl({
      getString: () => {
        throw new Error('denied');
      },
    } as unknown as PreferencesStore);
    await expect(broken.has('x')).rejects.toBeInstanceOf(CacheException);
    expect(await cache.has('x')).toBe(false);
  });
});
