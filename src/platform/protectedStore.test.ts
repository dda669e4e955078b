/*
 * Checks the encrypted store from two sides: `read` and `has` show the copy in memory, while
 * `getItem` on the backend shows what was really stored. Reopening over the same backend and key
 * holder stands for a restart, and a new key holder stands for a lost key. Encryption is real and
 * asynchronous, so a test must await the write or delete before it looks at the backend, though
 * memory changes at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from './preferences';
import { MemoryKeyHolder, ProtectedStore } from './protectedStore';

/**
 * Plain ASCII, so its length in characters equals its length in bytes, which the size check on the
 * ciphertext relies on.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token';

/**
 * Walks the whole backend without filtering by prefix, so plain text stored under an unexpected
 * key name would be found too.
 */
function storedTexts(backend: MemoryBackend): string[] {
  const texts: string[] = [];
  for (let i = 0; i < backend.length; i += 1) texts.push(backend.getItem(backend.key(i)!)!);
  return texts;
}

describe('ProtectedStore', () => {
  it('lets only ciphertext reach the backend, under a non-extractable key', async () => {
    const backend = new MemoryBackend();
    const keyHolder = new MemoryKeyHolder();
    const store = await ProtectedStore.open({ backend, keyHolder });
    const written = store.write('token', TOKEN);
    // Read before the write is awaited: the value comes from memory while its encryption is still
    // pending.
    expect(store.read('token')).toBe(TOKEN);
    await written;
    const stored = backend.getItem('tarvio-secure.token');
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(stored).not.toContain('secret');
    expect(storedTexts(backend).join()).not.toContain(TOKEN);
    // iv (12) + text + tag (16)
    expect(atob(stored!).length).toBe(12 + TOKEN.length + 16);
    // The holder has a key because `open` generated one and saved it when `load` first answered
    // null.
    expect((await keyHolder.load())?.extractable).toBe(false);
  });

  it('uses a fresh iv for every write', async () => {
    const backend = new MemoryBackend();
    const store = await ProtectedStore.open({ backend, keyHolder: new MemoryKeyHolder() });
    await store.write('token', TOKEN);
    // Key, name and text are the same in both writes, so only the random iv can make the results
    // differ. Repeating an iv under one AES-GCM key would break its secrecy.
    const first = backend.getItem('tarvio-secure.token');
    await store.write('token', TOKEN);
    expect(backend.getItem('tarvio-secure.token')).not.toBe(first);
  });

  it('reads the value back after a reopen with the same key holder', async () => {
    const backend = new MemoryBackend();
    const keyHolder = new MemoryKeyHolder();
    const store = await ProtectedStore.open({ backend, keyHolder });
    await store.write('token', TOKEN);
    const reopened = await ProtectedStore.open({ backend, keyHolder });
    expect(reopened.read('token')).toBe(TOKEN);
    expect(reopened.has('token')).toBe(true);
  });

  it.each([
    [
      'a lost key',
      async (backend: MemoryBackend) => {
        // This key holder is dropped after seeding, so the test's own `open` generates a different
        // key and the AES-GCM tag check fails.
        const store = await ProtectedStore.open({ backend, keyHolder: new MemoryKeyHolder() });
        await store.write('token', TOKEN);
      },
    ],
    [
      'text that is not Base64',
      (backend: MemoryBackend) => {
        // The '!' and other characters outside the Base64 alphabet make `atob` throw, which
        // `decrypt` catches and answers with null.
        backend.setItem('tarvio-secure.token', 'not base64 at all!');
      },
    ],
    [
      'a ciphertext too short to hold an iv',
      (backend: MemoryBackend) => {
        // Valid Base64, but it decodes to 5 bytes; `decrypt` answers null for 12 or fewer before
        // it tries the cipher.
        backend.setItem('tarvio-secure.token', btoa('short'));
      },
    ],
  ])('treats text it cannot decrypt (%s) as absent and removes it', async (_, seed) => {
    const backend = new MemoryBackend();
    await seed(backend);
    const store = await ProtectedStore.open({ backend, keyHolder: new MemoryKeyHolder() });
    expect(store.read('token')).toBeNull();
    expect(store.has('token')).toBe(false);
    expect(backend.getItem('tarvio-secure.token')).toBeNull();
  });

  it('does not decrypt a ciphertext moved to another key name', async () => {
    const backend = new MemoryBackend();
    const keyHolder = new MemoryKeyHolder();
    const store = await ProtectedStore.open({ backend, keyHolder });
    await store.write('token', TOKEN);
    // Key, iv and ciphertext are all intact in the copy. Only the additional data differs, 'token'
    // when sealed and 'other' when opened, and that alone fails the tag check.
    backend.setItem('tarvio-secure.other', backend.getItem('tarvio-secure.token')!);
    const reopened = await ProtectedStore.open({ backend, keyHolder });
    expect(reopened.read('other')).toBeNull();
    expect(reopened.read('token')).toBe(TOKEN);
  });

  it('deletes at once and from the backend, and keeps the last of quick writes', async () => {
    const backend = new MemoryBackend();
    const keyHolder = new MemoryKeyHolder();
    const store = await ProtectedStore.open({ backend, keyHolder });
    // Nothing yields before the delete, so all three queued steps find no value in memory and
    // remove the key; neither text is encrypted.
    void store.write('token', 'first');
    void store.write('token', 'second');
    const deleted = store.delete('token');
    expect(store.read('token')).toBeNull();
    await deleted;
    expect(backend.getItem('tarvio-secure.token')).toBeNull();
    void store.write('token', 'a');
    await store.write('token', 'b');
    expect((await ProtectedStore.open({ backend, keyHolder })).read('token')).toBe('b');
  });

  it('rejects a write the backend refuses, keeping the value for this run', async () => {
    const backend = new MemoryBackend();
    const store = await ProtectedStore.open({ backend, keyHolder: new MemoryKeyHolder() });
    // Encryption still succeeds; the failure comes at the last step of `persist`, so it rejects
    // the promise `write` returned.
    vi.spyOn(backend, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(store.write('token', TOKEN)).rejects.toThrow('full');
    expect(store.read('token')).toBe(TOKEN);
    vi.mocked(backend.setItem).mockRestore();
    // Shows that a failed write does not block the queue: `persist` chains the next one on a
    // promise whose rejection is swallowed.
    await store.write('token', TOKEN);
    expect(backend.getItem('tarvio-secure.token')).not.toBeNull();
  });

  it('never writes the value to the log', async () => {
    const backend = new MemoryBackend();
    // Gives `open` a text it must drop and report, so the log has an occasion to leak it.
    backend.setItem('tarvio-secure.token', 'damaged');
    const store = await ProtectedStore.open({ backend, keyHolder: new MemoryKeyHolder() });
    await store.write('token', TOKEN);
    // `vi.mocked` only changes the type, so `console.debug` must already be a mock when this runs.
    const logged = vi.mocked(console.debug).mock.calls.flat().join('\n');
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain('damaged');
  });

  it('falls back to a key for this run when IndexedDB is missing', async () => {
    const backend = new MemoryBackend();
    // With no key holder passed, `open` tries IndexedDB first; when that load rejects, a
    // `MemoryKeyHolder` takes over and a new key is generated.
    const store = await ProtectedStore.open({ backend });
    await store.write('token', TOKEN);
    expect(store.read('token')).toBe(TOKEN);
  });
});
