/*
 * Runs the real repository over a fake HTTP client that plays back a canned reply and records each
 * call, with a cache that holds the token "tk". The tests check both ends of a call: the request
 * that went out and the Result parsed from the reply.
 */
import { LocaleKeys } from '@/generated/localeKeys';
import assignPromoReply from '@/Models/__fixtures__/assignPromo.json';
import checkReply from '@/Models/__fixtures__/checkIfExists.json';
import loginReply from '@/Models/__fixtures__/login.json';
import { FakeDio, MemoryCache } from '@/test/fakes';
import { ProfileRepositoryImplementation } from './ProfileRepository';

const make = (dio: FakeDio) => new ProfileRepositoryImplementation(dio, new MemoryCache({ token: 'tk' }));

describe('ProfileRepository', () => {
  it('reads the profile from users/me with the token', async () => {
    const dio = new FakeDio().answer(loginReply);
    const result = await make(dio).getProfile();
    expect(dio.calls[0]).toMatchObject({ method: 'GET', path: 'users/me', token: 'tk' });
    // The ok test narrows the union before value is read; a failed result makes the whole
    // expression false, which then fails the comparison.
    expect(result.ok && result.value.user?.email).toBe('ahmed.mostafa@example.com');
  });

  it.each([
    ['an e-mail', 'a@b.eg' as string | null | undefined, 'a@b.eg'],
    ['no e-mail as JSON null', undefined, null],
    ['a null e-mail as JSON null', null, null],
  ])('patches the name and %s', async (_name, email, sent) => {
    const dio = new FakeDio();
    await make(dio).updateProfile('Mona', email);
    expect(dio.calls[0]).toMatchObject({ method: 'PATCH', path: 'users/updateMe', token: 'tk' });
    // Entries are compared as a list, so this pins the key order and proves that "email" is
    // present as null rather than left out.
    expect(Object.entries(dio.calls[0]!.body as object)).toEqual([
      ['name', 'Mona'],
      ['email', sent],
    ]);
  });

  it('assigns a promo code and reads data.user.promo', async () => {
    const dio = new FakeDio().answer(assignPromoReply);
    const result = await make(dio).useNormalPromo('TARVIO20');
    expect(dio.calls[0]).toMatchObject({
      method: 'POST',
      path: 'promoCode/assignPromo',
      body: { promoCode: 'TARVIO20' },
      token: 'tk',
    });
    expect(result.ok && result.value.value).toBe('TARVIO20');
    // Compared in UTC, so the time zone of the machine running the test does not matter.
    expect(result.ok && result.value.expiryDate?.toISOString()).toBe('2025-06-30T21:59:59.000Z');
  });

  it('fails, logging the key path, when the assignment reply has no promo', async () => {
    const lines: string[] = [];
    // Captures the debug lines instead of printing them; void drops the number that push returns.
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const result = await make(new FakeDio().answer({ status: 'success', data: { user: {} } })).useNormalPromo(
      'X',
    );
    // The user object is there but empty, so the first two unwrapping steps pass and the third
    // fails. The caller gets the general message, while the key path goes to the log only.
    expect(result).toEqual({ ok: false, failure: LocaleKeys.unreadableReply });
    expect(lines.join('\n')).toContain('data.user.promo');
  });

  it('asks the promo kind without a token', async () => {
    const dio = new FakeDio().answer(checkReply);
    const result = await make(dio).checkPromoIsPackageOrNormal('TARVIO20');
    // The whole call is compared here, so a token sent by mistake would fail the test.
    expect(dio.calls[0]).toEqual({
      method: 'POST',
      path: 'packagePromo/checkIfExists',
      body: { value: 'TARVIO20' },
      token: undefined,
    });
    expect(result.ok && result.value.isPromoPackage).toBe(false);
  });
});
