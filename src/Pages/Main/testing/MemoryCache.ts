import { CacheHelper } from '@/Services/CacheHelper';
import { CacheException } from '@/Services/errors';

/** An in-memory store for tests of the first screens, with failures and held removals on demand. */
export class MemoryCache extends CacheHelper {
  readonly values = new Map<string, unknown>();
  readonly cleared: string[] = [];
  failReads = false;
  /** How `clear` answers for a key: false (refused) or an Error (raised); true by default. */
  clearAnswers = new Map<string, boolean | Error>();
  /** While set, removals wait until `releaseClears` is called. */
  holdClears = false;
  private held: (() => void)[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string) {
    if (this.failReads) throw new CacheException(new Error('disk'));
    return this.values.get(key) ?? null;
  }

  async put(key: string, value: unknown) {
    this.values.set(key, value);
    return true;
  }

  async has(key: string) {
    return this.values.has(key);
  }

  async clear(key: string) {
    this.cleared.push(key);
    if (this.holdClears) await new Promise<void>((resolve) => this.held.push(resolve));
    const answer = this.clearAnswers.get(key) ?? true;
    if (answer instanceof Error) throw new CacheException(answer);
    if (answer) this.values.delete(key);
    return answer;
  }

  releaseClears() {
    this.holdClears = false;
    for (const release of this.held.splice(0)) release();
  }
}
