import { debugPrint } from './log';
import { browserBackend, keysWithPrefix, type KeyValueBackend } from './preferences';

/** Keeps the one encryption key between runs. */
export interface CryptoKeyHolder {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** A key for this run only (tests, and browsers without IndexedDB: values then last until reload). */
export class MemoryKeyHolder implements CryptoKeyHolder {
  private key: CryptoKey | null = null;

  load(): Promise<CryptoKey | null> {
    return Promise.resolve(this.key);
  }

  save(key: CryptoKey): Promise<void> {
    this.key = key;
    return Promise.resolve();
  }
}

const DB_NAME = 'tarvio-keys';
const STORE = 'keys';
const KEY_ID = 'protected-store';

/** Keeps the key object itself in IndexedDB: a non-extractable key is stored without its bytes ever leaving. */
export class IndexedDbKeyHolder implements CryptoKeyHolder {
  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
  }

  private async run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        const request = act(transaction.objectStore(STORE));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      db.close();
    }
  }

  async load(): Promise<CryptoKey | null> {
    const found: unknown = await this.run('readonly', (store) => store.get(KEY_ID));
    return found instanceof CryptoKey ? found : null;
  }

  async save(key: CryptoKey): Promise<void> {
    await this.run('readwrite', (store) => store.put(key, KEY_ID));
  }
}

async function defaultKeyHolder(): Promise<{ holder: CryptoKeyHolder; key: CryptoKey | null }> {
  const holder = new IndexedDbKeyHolder();
  try {
    return { holder, key: await holder.load() };
  } catch (error) {
    // Without IndexedDB the key cannot outlive the run; the app still works, the sign-in lasts until reload.
    debugPrint(
      `ProtectedStore: no key storage (${error instanceof Error ? error.name : 'unknown'}), key kept in memory`,
    );
    return { holder: new MemoryKeyHolder(), key: null };
  }
}

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Protected storage for secrets (the sign-in token): values are encrypted with AES-GCM under a key that
 * cannot be exported, and only the Base64 of iv + ciphertext reaches the backing store. Reads come from the
 * copy decrypted at open. Values are never logged.
 */
export class ProtectedStore {
  private chain: Promise<unknown> = Promise.resolve();

  /** Made by `open`; public only so the class can key the service registry. */
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly key: CryptoKey,
    private readonly prefix: string,
    private readonly values: Map<string, string>,
  ) {}

  static async open(
    opts: { backend?: KeyValueBackend; keyHolder?: CryptoKeyHolder; prefix?: string } = {},
  ): Promise<ProtectedStore> {
    const backend = opts.backend ?? browserBackend();
    // Not under the preferences' "tarvio." prefix, so the preferences never load ciphertext.
    const prefix = opts.prefix ?? 'tarvio-secure.';
    const { holder, key: found } = opts.keyHolder
      ? { holder: opts.keyHolder, key: await opts.keyHolder.load() }
      : await defaultKeyHolder();
    let key = found;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await holder.save(key);
    }
    const values = new Map<string, string>();
    for (const name of keysWithPrefix(backend, prefix)) {
      const stored = backend.getItem(prefix + name);
      const plain = stored === null ? null : await decrypt(key, name, stored);
      if (plain === null) {
        // Lost key or damaged text: the value is gone either way, so it reads as absent from now on.
        debugPrint(`ProtectedStore: ${name} could not be decrypted and was removed`);
        backend.removeItem(prefix + name);
      } else {
        values.set(name, plain);
      }
    }
    return new ProtectedStore(backend, key, prefix, values);
  }

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Visible to `read` at once; the promise settles when the ciphertext is stored (rejects if it cannot be). */
  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(key);
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key);
  }

  /** One write at a time, each storing what memory holds then, so a slow encryption never lands late. */
  private persist(name: string): Promise<void> {
    const run = this.chain.then(async () => {
      const value = this.values.get(name);
      if (value === undefined) {
        this.backend.removeItem(this.prefix + name);
        return;
      }
      const stored = await encrypt(this.key, name, value);
      // Removed meanwhile: do not bring it back.
      if (this.values.get(name) !== value) return;
      this.backend.setItem(this.prefix + name, stored);
    });
    this.chain = run.catch(() => undefined);
    return run;
  }
}

/** The key name is bound in as additional data, so a ciphertext copied to another key does not decrypt. */
async function encrypt(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv, 0);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return toBase64(out);
}

async function decrypt(key: CryptoKey, name: string, stored: string): Promise<string | null> {
  try {
    const bytes = fromBase64(stored);
    if (bytes.length <= IV_BYTES) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encoder.encode(name) },
      key,
      bytes.slice(IV_BYTES),
    );
    return decoder.decode(plain);
  } catch {
    return null;
  }
}
