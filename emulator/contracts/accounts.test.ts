// @vitest-environment node
// The app's account and configuration repositories against the emulator's real routes: what they send is
// what the routes accept, and what the routes answer is what the app's readers read.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ar } from '../../src/generated/ar';
import { Message } from '../../src/Models/Account/Message';
import { LoginRepositoryImplementation } from '../../src/Pages/auth/repository/LoginRepository';
import { OTPRepositoryImplementation } from '../../src/Pages/auth/repository/OTPRepository';
import { PhoneNumberRepositoryImplementation } from '../../src/Pages/auth/repository/PhoneNumberRepository';
import { ResetPasswordRepositoryImplementation } from '../../src/Pages/auth/repository/ResetPasswordRepository';
import { SignUpRepositoryImplementation } from '../../src/Pages/auth/repository/SignUpRepository';
import { ProfileRepositoryImplementation } from '../../src/Pages/Profile/repository/ProfileRepository';
import { SplashRepositoryImplementation } from '../../src/Pages/splash/repository/SplashRepository';
import type { DioImpl } from '../../src/Services/DioImpl';
import { MemoryCache } from '../../src/test/fakes';
import { OTP_LIFETIME_MS } from '../routes/auth';
import { seed } from '../seed';
import { seedPasswords } from '../seedAccounts';
import { testEmulator, value, type ManualClock } from '../testing/contractSupport';

/**
 * The tests count on this seeded account being active, with a name and the password in
 * seedPasswords.client. The code request cases reach the same account as 01012345678, with the +20
 * replaced by a 0.
 */
const CLIENT = '+201012345678';
/**
 * Must stay out of the seed: the tests expect checkExist 0 and a refused password reset for it
 * until a code sign-in opens its account.
 */
const NEW_NUMBER = '+201099999999';

/**
 * Reassigned before each test, because tests change what the emulator holds: one replaces CLIENT's
 * password and name, another registers NEW_NUMBER. Helpers therefore have to read these variables
 * when called, not when the file loads.
 */
let app: FastifyInstance;
let dio: DioImpl;
let clock: ManualClock;

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ app, clock, dio } = testEmulator());
  // The code's stand-in for the SMS.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/**
 * Reads the code through the emulator's control route, so a code must have been requested for the
 * number first. The number is encoded because a bare + in a query string is read as a space;
 * +2010… has to travel as %2B2010….
 */
const codeFor = async (mobileNumber: string) =>
  (await app.inject({ url: `/__emulator/otp?mobileNumber=${encodeURIComponent(mobileNumber)}` })).json<{
    code: string;
  }>().code;

/** Both halves of the code sign-in as the code screen runs them; gives the verification's result. */
async function signInByCode(mobileNumber: string, signUp = false, otp?: string) {
  const repo = new OTPRepositoryImplementation(dio);
  // The request has to come first: both the sealed message and the code verified below result from
  // it.
  const sent = value(await repo.sendOtp(mobileNumber));
  const message = JSON.stringify((sent.message ?? new Message()).toJson());
  // The code is looked up only when the caller gave none, so '0000' goes out unchanged. The result
  // is returned unopened, which lets callers compare a refusal as well as a success.
  return repo.verifyOtp('push-1', message, otp ?? (await codeFor(mobileNumber)), mobileNumber, signUp);
}

/**
 * Leaves signUp at false even for NEW_NUMBER; the registration test relies on verification still
 * giving a token for a number without an account.
 */
async function tokenOf(mobileNumber: string): Promise<string> {
  return value(await signInByCode(mobileNumber)).token;
}

describe('configuration', () => {
  // A function rather than a constant, because dio is still unset while the describe body runs and
  // is assigned in beforeEach.
  const repo = () => new SplashRepositoryImplementation(new MemoryCache(), dio);

  it('reads the seeded settings record, the waiting values included', async () => {
    const result = await repo().getConfig();
    expect(result.ok).toBe(true);
    const [config] = value(result).config!;
    const [seeded] = seed.config;
    expect(value(result).status).toBe(seed.configStatus);
    // Compares just the listed fields, so the record may carry others. The expected values come
    // from the seed and follow it when it is edited.
    expect(config).toMatchObject({
      id: seeded!.id,
      minimumAndroidVersion: seeded!.minimumAndroidVersion,
      underMaintaining: seeded!.underMaintaining,
      distanceLimit: seeded!.distanceLimit,
      waitingTimeFree: seeded!.waitingTimeFree,
      waitingTimeLimit: seeded!.waitingTimeLimit,
      waitingTimePrice: seeded!.waitingTimePrice,
    });
  });

  // Null and undefined are not equal in this match, so the reader has to turn the stored null into
  // undefined for the test to pass.
  it('reads a record the control API changed, a nulled value as absent', async () => {
    await app.inject({
      method: 'POST',
      url: '/__emulator/config',
      payload: { underMaintaining: true, minimumAndroidVersion: null },
    });
    const result = await repo().getConfig();
    expect(value(result).config?.[0]).toMatchObject({
      underMaintaining: true,
      minimumAndroidVersion: undefined,
    });
  });
});

describe('code request', () => {
  // The last column is the expected checkExist: 0 for no account, 1 for an active one, 2 for
  // unfinished registration.
  it.each([
    ['a number without an account', NEW_NUMBER, 0],
    ['an active account written with its 0', '01012345678', 1],
    ['an account that never finished registration', '+201155555555', 2],
  ])('reads checkExist and the sealed message for %s', async (_case, number, checkExist) => {
    const result = await new PhoneNumberRepositoryImplementation(dio).sendOtp(number);
    expect(value(result).checkExist).toBe(checkExist);
    // Checks the form alone: 32 lowercase hex digits, which is 16 bytes.
    expect(value(result).message?.iv).toMatch(/^[0-9a-f]{32}$/);
    // Exact equality works because the expected time is taken from the test's own clock rather
    // than from the system time.
    expect(value(result).createdAt).toBe(new Date(clock.now()).toISOString());
  });

  it('gives the refusal of an empty number in Arabic', async () => {
    const result = await new PhoneNumberRepositoryImplementation(dio).sendOtp('');
    expect(result).toEqual({ ok: false, failure: '"mobileNumber" مطلوب', refused: true });
  });
});

describe('code verification', () => {
  it.each([
    ['signs an existing customer in', CLIENT, false, 'أحمد مصطفى'],
    ['opens a new account for a new number', NEW_NUMBER, true, ''],
  ])('%s with a token the profile accepts', async (_case, number, signUp, name) => {
    const result = await signInByCode(number, signUp);
    expect(result.ok).toBe(true);
    const { user, token } = value(result);
    expect(user).toMatchObject({ name, RoleName: 'Client' });
    // The fresh token is the cache's only content, so a matching id shows that it identifies the
    // user the verification returned.
    const profile = await new ProfileRepositoryImplementation(dio, new MemoryCache({ token })).getProfile();
    expect(value(profile).user?.id).toBe(user?.id);
  });

  it('gives the wrong-code refusal, and the expiry after the code lifetime', async () => {
    const wrong = await signInByCode(CLIENT, false, '0000');
    expect(wrong).toEqual({ ok: false, failure: ar.invalidOtp, refused: true });
    const repo = new OTPRepositoryImplementation(dio);
    const sent = await repo.sendOtp(CLIENT);
    // One millisecond past the lifetime. The right code is then sent, and the expected text is the
    // expiry one rather than ar.invalidOtp, which keeps the two refusals apart.
    clock.advance(OTP_LIFETIME_MS + 1);
    const late = await repo.verifyOtp(
      '',
      JSON.stringify(value(sent).message!.toJson()),
      await codeFor(CLIENT),
      CLIENT,
      false,
    );
    expect(late).toEqual({ ok: false, failure: 'انتهت صلاحية الكود، اطلب كودًا جديدًا', refused: true });
  });
});

describe('password sign-in and reset', () => {
  const login = (identifier: string, password: string) =>
    new LoginRepositoryImplementation(dio).login('', identifier, password);

  it('signs a client in by phone and a corporate user with the company', async () => {
    const client = await login(CLIENT, seedPasswords.client);
    expect(value(client).user?.RoleName).toBe('Client');
    expect(value(client).token).not.toBe('');
    const corporate = await login('+201223456789', seedPasswords.corporate);
    // Tied to the seed's order: the corporate user must remain the second entry of seed.users.
    expect(value(corporate).user?.CorporateCompany?.id).toBe(seed.users[1]!.CorporateCompanyId);
  });

  it('a reset password replaces the old one and may carry the name', async () => {
    const reset = new ResetPasswordRepositoryImplementation(dio);
    // The first argument is the new name, checked by the last sign-in below. toEqual treats an
    // undefined property like a missing one, so this line mainly establishes ok: true.
    expect(await reset.resetPassword('منى', 'new-secret', CLIENT)).toEqual({ ok: true, value: undefined });
    expect(await login(CLIENT, seedPasswords.client)).toEqual({
      ok: false,
      failure: 'بيانات الدخول غير صحيحة',
      refused: true,
    });
    const again = await login(CLIENT, 'new-secret');
    expect(value(again).user?.name).toBe('منى');
  });

  it('a reset for an unknown number gives its refusal', async () => {
    // Here the name is left undefined, which the repository accepts as an argument; the refusal
    // concerns the number.
    const result = await new ResetPasswordRepositoryImplementation(dio).resetPassword(
      undefined,
      'new-secret',
      NEW_NUMBER,
    );
    expect(result).toEqual({ ok: false, failure: 'لا يوجد حساب بهذا الرقم', refused: true });
  });
});

describe('registration and profile', () => {
  it('registration details reach the profile; a profile save without e-mail keeps it', async () => {
    // Both repositories below share this cache, so they send the same token and act on the same
    // account.
    const cache = new MemoryCache({ token: await tokenOf(NEW_NUMBER) });
    // This updateProfile takes the e-mail first and the name second; the one in
    // ProfileRepositoryImplementation takes the name first. Both are strings, so the compiler
    // would not notice a swap.
    expect(
      await new SignUpRepositoryImplementation(dio, cache).updateProfile('mona@example.com', 'Mona'),
    ).toEqual({ ok: true, value: undefined });
    const profile = new ProfileRepositoryImplementation(dio, cache);
    // Sends a new name and no e-mail. The read below must then show the name changed from Mona to
    // Mona Adel while the address from registration survives.
    expect(await profile.updateProfile('Mona Adel')).toEqual({ ok: true, value: undefined });
    const read = await profile.getProfile();
    expect(value(read).user).toMatchObject({ name: 'Mona Adel', email: 'mona@example.com' });
    // The code sign-in now finds a finished registration.
    const sent = await new PhoneNumberRepositoryImplementation(dio).sendOtp(NEW_NUMBER);
    expect(value(sent).checkExist).toBe(1);
  });

  it('without a token the profile is refused', async () => {
    const result = await new ProfileRepositoryImplementation(dio, new MemoryCache()).getProfile();
    expect(result).toEqual({ ok: false, failure: 'Unauthorized', refused: true });
  });

  it('an invalid e-mail gives its refusal', async () => {
    const cache = new MemoryCache({ token: await tokenOf(CLIENT) });
    const result = await new ProfileRepositoryImplementation(dio, cache).updateProfile(
      'Mona',
      'not-an-address',
    );
    expect(result).toEqual({ ok: false, failure: 'البريد الإلكتروني غير صحيح', refused: true });
  });
});

describe('promo codes', () => {
  // Every call signs CLIENT in again and builds a new repository, so a test that needs several
  // steps keeps the one it got.
  const profile = async () =>
    new ProfileRepositoryImplementation(dio, new MemoryCache({ token: await tokenOf(CLIENT) }));

  // The account code is written in lower case here, while the seed holds it in capitals, so the
  // lookup has to ignore case.
  it.each([
    ['an account code', 'tarvio20', false],
    ['a package code', 'PKG50', true],
  ])('tells %s by its kind', async (_case, code, isPackage) => {
    const result = await (await profile()).checkPromoIsPackageOrNormal(code);
    expect(value(result)).toMatchObject({ status: 'success', isPromoPackage: isPackage });
  });

  it('assigns an account code; the profile then carries it with its expiry', async () => {
    const repo = await profile();
    const assigned = await repo.useNormalPromo('TARVIO20');
    // The expiry is taken from the seed instead of being repeated. As it is compared with
    // toISOString() output, the seed must store it in exactly that form, milliseconds and Z
    // included.
    const promo = seed.promoCodes.find((p) => p.value === 'TARVIO20')!;
    expect(value(assigned).value).toBe('TARVIO20');
    expect(value(assigned).expiryDate?.toISOString()).toBe(promo.expiryDate);
    const read = await repo.getProfile();
    expect(value(read).user?.activePromoCode?.value).toBe('TARVIO20');
  });

  // The package code is known and passes the kind check above, yet it cannot be assigned as an
  // account code, so it has a refusal text of its own.
  it.each([
    ['an unknown code', 'NOPE', 'كود الخصم غير موجود'],
    ['an expired code', 'OLD10', 'انتهت صلاحية كود الخصم'],
    ['a package code', 'PKG50', 'كود الخصم هذا خاص بالباقات'],
  ])('refuses %s with its text', async (_case, code, failure) => {
    expect(await (await profile()).useNormalPromo(code)).toEqual({ ok: false, failure, refused: true });
  });
});
