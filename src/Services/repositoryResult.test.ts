import { describe, expect, it } from 'vitest';
import { CacheException, PlainException, ServerException } from './errors';
import { basicErrorHandling, serverMessage } from './repositoryResult';

class ReaderError extends Error {}

describe('basicErrorHandling', () => {
  it.each([
    ['a server error', new ServerException(404, 'Not found'), {}, 'Not found'],
    ['a store error', new CacheException(new Error('quota')), {}, 'Cache Error'],
    [
      'a store error with its handler',
      new CacheException('x'),
      { onCacheError: () => 'no store' },
      'no store',
    ],
    ['a plain client error', new PlainException(), {}, 'Exception'],
    ['a rejected reply', new ReaderError('"id" should be an integer'), {}, '"id" should be an integer'],
    [
      'another error with its handler',
      new ReaderError('x'),
      { onOtherError: async () => 'try again' },
      'try again',
    ],
    ['a thrown text', 'boom', {}, 'boom'],
  ])('turns %s into its failure text', async (_name, error, handlers, text) => {
    const result = await basicErrorHandling(serverMessage, () => Promise.reject(error), handlers);
    expect(result).toEqual({ ok: false, failure: text });
  });

  it('gives a success, also when the value is nothing', async () => {
    expect(await basicErrorHandling(serverMessage, async () => 42)).toEqual({ ok: true, value: 42 });
    expect(await basicErrorHandling(serverMessage, async () => undefined)).toEqual({
      ok: true,
      value: undefined,
    });
  });

  it('runs the operation’s own server-error handler', async () => {
    const result = await basicErrorHandling(
      async (e) => `code ${e.code}`,
      () => Promise.reject(new ServerException(409, 'busy')),
    );
    expect(result).toEqual({ ok: false, failure: 'code 409' });
  });
});
