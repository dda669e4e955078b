/*
 * Checks how basicErrorHandling turns the outcome of an operation into a Result: a value becomes a
 * success, and whatever is thrown becomes a failure text picked by the kind of error. Localization
 * is set up once before the tests, because the fallback texts are looked up through it. Expected
 * texts come from the same table, so rewording a translation does not break a case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { codegenLoader } from '@/generated/codegenLoader';
import { ReadError } from '@/Models/json';
import { initLocalization } from '@/platform/localization';
import { MemoryBackend } from '@/platform/preferences';
import { CacheException, PlainException, ServerException } from './errors';
import { basicErrorHandling, serverMessage } from './repositoryResult';

const { ar } = codegenLoader;

beforeAll(() => initLocalization({ table: codegenLoader, backend: new MemoryBackend() }));
afterEach(() => vi.restoreAllMocks());

describe('basicErrorHandling', () => {
  // Each row holds a name, the thrown value, the optional handlers and the expected failure
  // without its ok member. The code decides refused: 404 lies within 400 to 499 and sets it, while
  // 502 and 500 leave it out.
  it.each([
    ['a server refusal', new ServerException(404, 'Not found'), {}, { failure: 'Not found', refused: true }],
    ['a server failure', new ServerException(502, 'Down'), {}, { failure: 'Down' }],
    ['no reply at all', new ServerException(500, ar.noConnection!), {}, { failure: ar.noConnection }],
    ['a store error', new CacheException(new Error('quota')), {}, { failure: 'Cache Error' }],
    [
      'a store error with its handler',
      new CacheException('x'),
      { onCacheError: () => 'no store' },
      { failure: 'no store' },
    ],
    ['a rejected reply', new ReadError('id', 'should be an integer'), {}, { failure: ar.unreadableReply }],
    ['a plain client error', new PlainException(), {}, { failure: ar.somethingWentWrong }],
    [
      'a fault of the code',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      {},
      { failure: ar.somethingWentWrong },
    ],
    [
      'another error with its handler',
      new ReadError('x', 'is missing'),
      { onOtherError: async () => 'try again' },
      { failure: 'try again' },
    ],
    ['a thrown text', 'boom', {}, { failure: ar.somethingWentWrong }],
  ])('turns %s into its failure', async (_name, error, handlers, expected) => {
    // The rejection is created inside the operation, so it is raised within the try block of
    // basicErrorHandling and comes back as a value instead of rejecting this await.
    const result = await basicErrorHandling(serverMessage, () => Promise.reject(error), handlers);
    expect(result).toEqual({ ok: false, ...expected });
  });

  it('writes a reader’s detail to the debug log only', async () => {
    const lines: string[] = [];
    // Collects the debug output instead of printing it; afterEach puts the real console back.
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const result = await basicErrorHandling(serverMessage, () =>
      Promise.reject(new ReadError('reply', 'should be an object')),
    );
    expect(result).toEqual({ ok: false, failure: ar.unreadableReply });
    expect(lines.join('\n')).toContain('"reply" should be an object');
  });

  it('gives a success, also when the value is nothing', async () => {
    expect(await basicErrorHandling(serverMessage, async () => 42)).toEqual({ ok: true, value: 42 });
    // undefined is a valid value, so callers have to test ok and not value to recognise a success.
    expect(await basicErrorHandling(serverMessage, async () => undefined)).toEqual({
      ok: true,
      value: undefined,
    });
  });

  it('runs the operation’s own server-error handler', async () => {
    // The handler is asynchronous and supplies just the text; refused still follows from the code
    // 409.
    const result = await basicErrorHandling(
      async (e) => `code ${e.code}`,
      () => Promise.reject(new ServerException(409, 'busy')),
    );
    expect(result).toEqual({ ok: false, failure: 'code 409', refused: true });
  });
});
