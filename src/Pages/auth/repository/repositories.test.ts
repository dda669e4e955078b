/*
 * Drives the real repository classes against FakeDio, which records calls and plays back a
 * scripted reply, and against MemoryCache where a token is needed. The tests pin down what goes to
 * the server (method, path, member order, token) and what comes back as a Result, including the
 * replies that must count as failures. Some also capture console.debug to check what is printed
 * and what is not.
 */
import { LocaleKeys } from '@/generated/localeKeys';
import { LoginModel } from '@/Models/Account/LoginModel';
import { OtpModel } from '@/Models/Account/OtpModel';
import sendOtpReply from '@/Models/__fixtures__/sendOtp.json';
import loginReply from '@/Models/__fixtures__/login.json';
import { CacheException, ServerException } from '@/Services/errors';
import { FakeDio, MemoryCache } from '@/test/fakes';
import { LoginRepositoryImplementation } from './LoginRepository';
import { OTPRepositoryImplementation } from './OTPRepository';
import { PhoneNumberRepositoryImplementation } from './PhoneNumberRepository';
import { ResetPasswordRepositoryImplementation } from './ResetPasswordRepository';
import { SignUpRepositoryImplementation } from './SignUpRepository';

// Both repositories go through requestOtp, so one table runs the same check on each; a change made
// for one screen that altered the other's request would show here.
describe('code request', () => {
  it.each([
    ['phone-number entry', (dio: FakeDio) => new PhoneNumberRepositoryImplementation(dio)],
    ['code screen', (dio: FakeDio) => new OTPRepositoryImplementation(dio)],
  ])('posts only the number to sms/sendOTP without a token (%s)', async (_name, make) => {
    const dio = new FakeDio().answer(sendOtpReply);
    const result = await make(dio).sendOtp('+201012345678');
    expect(dio.calls).toEqual([
      { method: 'POST', path: 'sms/sendOTP', body: { mobileNumber: '+201012345678' }, token: undefined },
    ]);
    // On a failed Result this expression is false and the matcher fails, so the line checks ok and
    // the value together.
    expect(result.ok && result.value).toBeInstanceOf(OtpModel);
    expect(result.ok && result.value.checkExist).toBe(1);
  });
});

describe('code verification', () => {
  it.each([
    [true, 'users/signupWithOTP'],
    [false, 'users/loginWithOTP'],
  ])('with the sign-up flag %s posts to %s, members in order', async (signUp, path) => {
    const dio = new FakeDio().answer(loginReply);
    const result = await new OTPRepositoryImplementation(dio).verifyOtp(
      'push',
      '{"iv":"a"}',
      '1234',
      '+20100',
      signUp,
    );
    const call = dio.calls[0]!;
    expect(call.path).toBe(path);
    expect(call.token).toBeUndefined();
    // Entries are compared as a list because toEqual on plain objects ignores key order; moving
    // message ahead of otp would otherwise go unnoticed.
    expect(Object.entries(call.body as object)).toEqual([
      ['fcmtoken', 'push'],
      ['mobileNumber', '+20100'],
      ['otp', '1234'],
      ['message', '{"iv":"a"}'],
    ]);
    expect(result.ok && result.value).toBeInstanceOf(LoginModel);
    expect(result.ok && result.value.token).toBe(loginReply.token);
  });
});

describe('code reply', () => {
  // The valid parts of the fixture are reused so that a row can break just what it names; {
  // message }, for example, has a good message and lacks only checkExist.
  const { message, checkExist } = sendOtpReply;
  it.each([
    ['without its fields', {}],
    ['without the sealed message', { checkExist, created_at: 'x' }],
    ['with a message lacking "encryptedData"', { message: { iv: message.iv }, checkExist }],
    ['without "checkExist"', { message }],
    ['with an unknown "checkExist"', { message, checkExist: 7 }],
    ['that is not JSON', '<html>ok</html>'],
  ])('%s is a failure that says the answer could not be read', async (_name, reply) => {
    const result = await new PhoneNumberRepositoryImplementation(new FakeDio().answer(reply)).sendOtp(
      '+20100',
    );
    expect(result).toEqual({ ok: false, failure: LocaleKeys.unreadableReply });
  });

  // The 7 in the table above is refused because UserExistStatus.values has no entry for it, while
  // these three have one. 0 matters most here: a truthiness test in place of the undefined check
  // would drop it.
  it.each([0, 1, 2])('with "checkExist" %i is taken', async (state) => {
    const dio = new FakeDio().answer({ message, checkExist: state });
    expect((await new OTPRepositoryImplementation(dio).sendOtp('+20100')).ok).toBe(true);
  });
});

describe('debug log', () => {
  it('prints the code reply without its sealed message, as the HTTP log does', async () => {
    // console.debug is replaced so that printed lines land in this array; they are joined later
    // because one reply may be printed in several pieces.
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    await new PhoneNumberRepositoryImplementation(new FakeDio().answer(sendOtpReply)).sendOtp('+20100');
    const printed = lines.join('\n');
    expect(printed).toContain('"checkExist":1');
    expect(printed).toContain('"message":"***"');
    // Both parts of the sealed message are looked for by value, since a masked member alone would
    // not rule out a second copy elsewhere in the output.
    expect(printed).not.toContain(sendOtpReply.message.encryptedData);
    expect(printed).not.toContain(sendOtpReply.message.iv);
  });

  it('prints the verification reply without its token', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    await new OTPRepositoryImplementation(new FakeDio().answer(loginReply)).verifyOtp(
      'p',
      'm',
      '1234',
      '+20100',
      true,
    );
    const printed = lines.join('\n');
    // Finding the role proves that the reply was printed at all; without this line the next check
    // would also pass on an empty log.
    expect(printed).toContain('"RoleName":"Client"');
    expect(printed).not.toContain(loginReply.token);
  });
});

describe('password sign-in', () => {
  it('posts identifier, password and push token in that order, without a token', async () => {
    const dio = new FakeDio().answer(loginReply);
    const result = await new LoginRepositoryImplementation(dio).login('', '+201012345678', 'pw');
    expect(dio.calls[0]).toMatchObject({ method: 'POST', path: 'users/login', token: undefined });
    expect(Object.entries(dio.calls[0]!.body as object)).toEqual([
      ['identifier', '+201012345678'],
      ['password', 'pw'],
      ['fcmtoken', ''],
    ]);
    expect(result.ok && result.value.user?.RoleName).toBe('Client');
  });
});

describe('registration details', () => {
  it('patches name then e-mail with the stored token read just before the call', async () => {
    const cache = new MemoryCache({ token: 'old' });
    const dio = new FakeDio();
    const repo = new SignUpRepositoryImplementation(dio, cache);
    // The token changes after the repository was built, so a copy taken in the constructor would
    // send 'old' and fail the check below.
    cache.values.set('token', 'fresh');
    expect(await repo.updateProfile('a@b.eg', 'Mona')).toEqual({ ok: true, value: undefined });
    expect(dio.calls[0]).toMatchObject({ method: 'PATCH', path: 'users/updateMe', token: 'fresh' });
    expect(Object.entries(dio.calls[0]!.body as object)).toEqual([
      ['name', 'Mona'],
      ['email', 'a@b.eg'],
    ]);
  });

  it('gives "Cache Error" when the token cannot be read', async () => {
    const cache = new MemoryCache();
    // The token is read before the request, so a failing cache must end the call with nothing
    // sent; the empty dio.calls at the end confirms it.
    cache.failing = true;
    const dio = new FakeDio();
    expect(await new SignUpRepositoryImplementation(dio, cache).updateProfile('e', 'n')).toEqual({
      ok: false,
      failure: 'Cache Error',
    });
    expect(dio.calls).toHaveLength(0);
  });
});

describe('password reset', () => {
  it.each([
    ['with a name', 'Mona' as string | undefined, { identifier: '+20100', newPassword: 'pw', name: 'Mona' }],
    ['without a name', undefined, { identifier: '+20100', newPassword: 'pw' }],
  ])('posts %s to users/resetPassword without a token', async (_name, name, body) => {
    const dio = new FakeDio();
    await new ResetPasswordRepositoryImplementation(dio).resetPassword(name, 'pw', '+20100');
    expect(dio.calls[0]).toMatchObject({ method: 'POST', path: 'users/resetPassword', token: undefined });
    // Comparing entries also tells a missing name from one present as undefined, which toEqual on
    // the objects themselves would treat as equal.
    expect(Object.entries(dio.calls[0]!.body as object)).toEqual(Object.entries(body));
  });
});

describe('failures', () => {
  it.each([
    [
      'a refusal gives its message',
      new ServerException(401, 'Invalid OTP'),
      { failure: 'Invalid OTP', refused: true },
    ],
    ['a server failure gives its message', new ServerException(503, 'Down'), { failure: 'Down' }],
    ['a store error gives "Cache Error"', new CacheException(new Error('x')), { failure: 'Cache Error' }],
    [
      'any other error says something went wrong',
      new TypeError('boom'),
      { failure: LocaleKeys.somethingWentWrong },
    ],
  ])('%s', async (_name, error, expected) => {
    // The answer is a function that throws, so the error arises inside the dio call, where
    // basicErrorHandling has to catch it.
    const dio = new FakeDio().answer(() => {
      throw error;
    });
    // Spreading the row keeps the comparison strict: the 401 row requires refused: true, while the
    // same flag on the 503 row would fail it.
    expect(await new LoginRepositoryImplementation(dio).login('', 'id', 'pw')).toEqual({
      ok: false,
      ...expected,
    });
  });

  it('a reply of the wrong shape fails instead of crashing, its detail only in the log', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    // Text in checkExist cannot give an account state. The caller gets only the general key, while
    // the member's name appears in the log.
    const dio = new FakeDio().answer({ checkExist: 'one' });
    const result = await new PhoneNumberRepositoryImplementation(dio).sendOtp('+20100');
    expect(result).toEqual({ ok: false, failure: LocaleKeys.unreadableReply });
    expect(lines.join('\n')).toContain('checkExist');
  });
});
