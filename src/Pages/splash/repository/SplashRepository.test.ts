/*
 * Runs SplashRepositoryImplementation over an in-memory HTTP client and store, so the tests see
 * how it turns raw replies and cached values into results. A test sets the client's reply or the
 * store's contents, calls one read and checks what comes back. Configuration failures are expected
 * as a failed Result, while store failures are expected as a rejection, because the repository
 * wraps the first call and leaves the second alone.
 */
import { LocaleKeys } from '@/generated/localeKeys';
import { describe, expect, it, vi } from 'vitest';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper, type HttpResponse } from '@/Services/DioHelper';
import { CacheException, ServerException } from '@/Services/errors';
import { SplashRepositoryImplementation } from './SplashRepository';

class FakeDio extends DioHelper {
  reply: () => Promise<HttpResponse> = async () => ({ statusCode: 200, data: {} });
  get = vi.fn((_path: string, _options?: object) => this.reply());
  post = vi.fn();
  patch = vi.fn();
}

/**
 * Given a record, a missing key reads as null; given an Error, a read rejects with a
 * CacheException around it.
 */
class FakeCache extends CacheHelper {
  constructor(private readonly values: Record<string, unknown> | Error) {
    super();
  }
  async get(key: string) {
    if (this.values instanceof Error) throw new CacheException(this.values);
    return this.values[key] ?? null;
  }
  async put() {
    return true;
  }
  async has() {
    return true;
  }
  async clear() {
    return true;
  }
}

describe('SplashRepositoryImplementation', () => {
  it('reads the configuration without a token', async () => {
    const dio = new FakeDio();
    dio.reply = async () => ({
      statusCode: 200,
      data: { status: 'success', config: [{ id: 3, distanceLimit: '50' }] },
    });
    const result = await new SplashRepositoryImplementation(new FakeCache({}), dio).getConfig();
    // The match covers the whole argument list, so a second argument, such as request options,
    // would fail it.
    expect(dio.get).toHaveBeenCalledWith('settings/allConfig');
    expect(result.ok && result.value.config?.[0]?.distanceLimit).toBe('50');
  });

  // In the second row distanceLimit is the number 50 rather than the text '50', and the expected
  // failure is a translation key, not a finished sentence.
  it.each([
    [
      'a server error gives its message',
      () => Promise.reject(new ServerException(503, 'Down for a while')),
      'Down for a while',
    ],
    [
      'a reply of the wrong shape says the answer could not be read',
      async () => ({ statusCode: 200, data: { config: [{ distanceLimit: 50 }] } }),
      LocaleKeys.unreadableReply,
    ],
  ])('%s', async (_case, reply, text) => {
    const dio = new FakeDio();
    dio.reply = reply as () => Promise<HttpResponse>;
    const result = await new SplashRepositoryImplementation(new FakeCache({}), dio).getConfig();
    expect(result).toEqual({ ok: false, failure: text });
  });

  it('reads the stored token and language, and lets a store failure through', async () => {
    const repo = new SplashRepositoryImplementation(
      new FakeCache({ token: 'abc', languageCode: 'en' }),
      new FakeDio(),
    );
    await expect(repo.getToken()).resolves.toBe('abc');
    await expect(repo.getLanguage()).resolves.toBe('en');
    const empty = new SplashRepositoryImplementation(new FakeCache({}), new FakeDio());
    await expect(empty.getToken()).resolves.toBeNull();
    const broken = new SplashRepositoryImplementation(new FakeCache(new Error('disk')), new FakeDio());
    await expect(broken.getLanguage()).rejects.toBeInstanceOf(CacheException);
  });
});
