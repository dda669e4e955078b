/** The local store: every value is kept as its JSON text under its key. */
export abstract class CacheHelper {
  /** The decoded value, or null when the key is absent or empty. */
  abstract get(key: string): Promise<unknown>;
  abstract put(key: string, value: unknown): Promise<boolean>;
  abstract has(key: string): Promise<boolean>;
  abstract clear(key: string): Promise<boolean>;

  /** The stored sign-in token, or null when there is none (an empty text counts as none). */
  async token(): Promise<string | null> {
    const token = await this.get('token');
    return typeof token === 'string' && token !== '' ? token : null;
  }
}
