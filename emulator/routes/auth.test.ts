// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock } from '../clock';
import { seedPasswords } from '../seedAccounts';
import { buildServer } from '../server';
import { OTP_LIFETIME_MS } from './auth';

/**
 * Rebuilt before each test. Some tests register +201099999999 while others expect it to have no
 * account, so sharing one server would make the results depend on their order.
 */
let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;

beforeEach(() => {
  // The server and the test hold the same clock, which lets a test step past a code's lifetime
  // without waiting.
  clock = manualClock();
  app = buildServer({ distDir: '/nonexistent', clock });
});
afterEach(async () => {
  await app.close();
});

/**
 * Requests are injected into the server in process, so no port is opened. The helper adds the
 * /api/v2/ prefix; calls to the /__emulator/ controls lie outside it and use app.inject directly.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api/v2/${url}`, payload: payload as object, headers });

/**
 * Asks for a code, then reads it back through the control route, since the reply to the app holds
 * only the sealed message. The order matters: the control route answers 404 until a code was sent.
 */
async function sendOtp(mobileNumber: string) {
  const res = await post('sms/sendOTP', { mobileNumber });
  expect(res.statusCode).toBe(200);
  const body = res.json<{
    message: { iv: string; encryptedData: string };
    created_at: string;
    checkExist: number;
  }>();
  const code = (
    await app.inject({ url: `/__emulator/otp?mobileNumber=${encodeURIComponent(mobileNumber)}` })
  ).json<{
    code: string;
  }>().code;
  return { ...body, code };
}

/**
 * The sealed message goes back as a JSON string, not as an object, because the server refuses a
 * message that is not a string.
 */
const verifyBody = (mobileNumber: string, otp: string, message: { iv: string; encryptedData: string }) => ({
  fcmtoken: 'push-1',
  mobileNumber,
  otp,
  message: JSON.stringify(message),
});

/**
 * Runs the full round of sending and verifying a code. The path is a parameter so that both
 * verification routes can be driven the same way.
 */
async function signInByCode(mobileNumber: string, path = 'users/loginWithOTP') {
  const sent = await sendOtp(mobileNumber);
  return post(path, verifyBody(mobileNumber, sent.code, sent.message));
}

describe('sms/sendOTP', () => {
  // The expected values are 0 for no account, 1 for a finished registration and 2 for an
  // unfinished one. The second row leaves out the country code to show that both spellings reach
  // the same account.
  it.each([
    ['a number without an account', '+201099999999', 0],
    ['an active account, also written with its 0', '01012345678', 1],
    ['an account that never finished registration', '+201155555555', 2],
  ])('answers checkExist for %s', async (_n, number, expected) => {
    const sent = await sendOtp(number);
    expect(sent.checkExist).toBe(expected);
    // The 16-byte initialisation vector is written as 32 hex digits.
    expect(sent.message.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(sent.message.encryptedData).toMatch(/^[0-9a-f]+$/);
    expect(sent.code).toMatch(/^\d{4}$/);
    // An exact match is possible because time stands still unless the test advances the clock.
    expect(Date.parse(sent.created_at)).toBe(clock.now());
  });

  it('refuses a body without a number', async () => {
    const res = await post('sms/sendOTP', {});
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('msg');
  });
});

describe('code verification', () => {
  // Both paths share one handler, so signing up with a known number signs in to the existing
  // account instead of making a second one.
  it.each(['users/signupWithOTP', 'users/loginWithOTP'])(
    '%s signs a known number in with a fresh token',
    async (path) => {
      const res = await signInByCode('+201012345678', path);
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.status).toBe('success');
      expect(typeof body.token).toBe('string');
      expect(body.user).toMatchObject({
        id: 120,
        UserId: 77,
        RoleName: 'Client',
        PhoneNumber: '+201012345678',
      });
      // Uses the token on a protected route, which proves that it belongs to this account and not
      // merely that a string came back. The header is named "authentication".
      const me = await app.inject({
        url: '/api/v2/users/me',
        headers: { authentication: `Bearer ${body.token}` },
      });
      expect(me.json().user.id).toBe(120);
    },
  );

  // The first sign-in moves the number from checkExist 0 to 2: an account now exists, but without
  // a name and not yet active.
  it('makes an inactive account for a new number, which then asks for registration', async () => {
    const res = await signInByCode('+201099999999');
    expect(res.json().user).toMatchObject({ RoleName: 'Client', name: '', PhoneNumber: '+201099999999' });
    expect((await sendOtp('+201099999999')).checkExist).toBe(2);
  });

  // Each row derives its wrong code from the one sent, so a random code can never match by chance:
  // "0000" turns into "1111", and anything else into "0000".
  it.each([
    ['a wrong code', (c: string) => (c === '0000' ? '1111' : '0000'), 'en', 'Invalid code'],
    ['a wrong code in Arabic', (c: string) => (c === '0000' ? '1111' : '0000'), 'ar', 'الكود غير صحيح'],
  ])('refuses %s with the localised message', async (_n, wrong, lang, text) => {
    const sent = await sendOtp('+201012345678');
    const res = await post(
      'users/loginWithOTP',
      verifyBody('+201012345678', wrong(sent.code), sent.message),
      {
        'accept-language': lang,
      },
    );
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg: text });
  });

  // Every refused attempt here carries the correct current code, so the refusal can only come from
  // the message: first one sealed for another number, then one whose nonce a resend replaced.
  it('refuses a message that was not sent to that number, and the message of a code replaced by a resend', async () => {
    const other = await sendOtp('+201223456789');
    const first = await sendOtp('+201012345678');
    const forged = await post('users/loginWithOTP', verifyBody('+201012345678', first.code, other.message));
    expect(forged.statusCode).toBe(400);
    const second = await sendOtp('+201012345678');
    const stale = await post('users/loginWithOTP', verifyBody('+201012345678', second.code, first.message));
    expect(stale.statusCode).toBe(400);
    // The last attempt also shows that a refused try does not use up the code in force.
    const fresh = await post('users/loginWithOTP', verifyBody('+201012345678', second.code, second.message));
    expect(fresh.statusCode).toBe(200);
  });

  it('a code works once and not after its lifetime', async () => {
    const sent = await sendOtp('+201012345678');
    // The extra millisecond is needed because the server refuses only ages above the lifetime; a
    // code exactly that old still passes.
    clock.advance(OTP_LIFETIME_MS + 1);
    expect(
      (await post('users/loginWithOTP', verifyBody('+201012345678', sent.code, sent.message))).statusCode,
    ).toBe(400);
    const again = await sendOtp('+201012345678');
    expect(
      (await post('users/loginWithOTP', verifyBody('+201012345678', again.code, again.message))).statusCode,
    ).toBe(200);
    // Repeats the successful request unchanged. The first success deleted the stored code, so the
    // same body now gets 400.
    expect(
      (await post('users/loginWithOTP', verifyBody('+201012345678', again.code, again.message))).statusCode,
    ).toBe(400);
  });

  // The code is fixed under the local spelling and requested under the international one, so the
  // test also covers that both give the same key.
  it('the control API fixes the code of a number', async () => {
    await app.inject({
      method: 'POST',
      url: '/__emulator/otp',
      payload: { mobileNumber: '01012345678', code: '4321' },
    });
    const sent = await sendOtp('+201012345678');
    expect(sent.code).toBe('4321');
    const fixed = await post('users/loginWithOTP', verifyBody('+201012345678', '4321', sent.message));
    expect(fixed.statusCode).toBe(200);
  });
});

describe('users/login', () => {
  // The identifier may be a phone number or a username. Passwords come from the seed module, so
  // changing them there needs no edit here.
  it.each([
    ['the client by number', '+201012345678', seedPasswords.client, 'Client'],
    ['the corporate user by number', '+201223456789', seedPasswords.corporate, 'Corporate'],
    ['the administrator by name', 'admin', seedPasswords.admin, 'Admin'],
  ])('signs in %s', async (_n, identifier, password, role) => {
    const res = await post('users/login', { identifier, password, fcmtoken: '' });
    expect(res.statusCode).toBe(200);
    expect(res.json().user.RoleName).toBe(role);
  });

  // The second row sends an empty password to an account that has none, which must not count as a
  // match. All three rows expect the same text, so the reply does not tell which part was wrong.
  it.each([
    ['a wrong password', '+201223456789', 'nope'],
    ['an account without a password', '+201155555555', ''],
    ['an unknown identifier', 'nobody', 'x'],
  ])('refuses %s with 401 and a message', async (_n, identifier, password) => {
    const res = await post(
      'users/login',
      { identifier, password, fcmtoken: '' },
      { 'accept-language': 'en' },
    );
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: 'Wrong identifier or password' });
  });
});

describe('profile and promo codes', () => {
  // Signs in by password, which is shorter than the code round. It works only for accounts that
  // have a seeded password.
  async function token(identifier = '+201012345678', password = seedPasswords.client) {
    return (await post('users/login', { identifier, password, fcmtoken: '' })).json<{ token: string }>()
      .token;
  }
  const auth = (t: string) => ({ authentication: `Bearer ${t}` });

  // The empty payload would itself be refused by the two writing routes, so getting 401 shows that
  // the token is checked before the body.
  it.each([
    ['GET', 'users/me'],
    ['PATCH', 'users/updateMe'],
    ['POST', 'promoCode/assignPromo'],
  ] as const)('%s %s needs a token', async (method, url) => {
    const res = await app.inject({ method, url: `/api/v2/${url}`, payload: {} });
    expect(res.statusCode).toBe(401);
  });

  // Uses a brand-new number because the account must start inactive. The closing checkExist of 1,
  // where a mere sign-in gives 2, shows that saving the profile finished the registration.
  it('updateMe saves name and e-mail, keeps the e-mail on null and activates the account', async () => {
    const t = (await signInByCode('+201099999999')).json<{ token: string }>().token;
    const saved = await app.inject({
      method: 'PATCH',
      url: '/api/v2/users/updateMe',
      headers: auth(t),
      payload: { name: 'Mona', email: 'mona@example.com' },
    });
    expect(saved.json().user).toMatchObject({ name: 'Mona', email: 'mona@example.com' });
    await app.inject({
      method: 'PATCH',
      url: '/api/v2/users/updateMe',
      headers: auth(t),
      payload: { name: 'Mona A', email: null },
    });
    const me = await app.inject({ url: '/api/v2/users/me', headers: auth(t) });
    expect(me.json().user).toMatchObject({ name: 'Mona A', email: 'mona@example.com' });
    expect((await sendOtp('+201099999999')).checkExist).toBe(1);
  });

  // Each payload sits in its own array because it.each spreads a row into arguments.
  it.each([[{ name: '', email: 'a@b.eg' }], [{ name: 'Mona', email: 'not-an-address' }]])(
    'updateMe refuses %j',
    async (payload) => {
      const t = await token();
      const res = await app.inject({
        method: 'PATCH',
        url: '/api/v2/users/updateMe',
        headers: auth(t),
        payload,
      });
      expect(res.statusCode).toBe(400);
    },
  );

  it('assigns a normal code to the signed-in account', async () => {
    const t = await token();
    const res = await post('promoCode/assignPromo', { promoCode: 'TARVIO20' }, auth(t));
    expect(res.json().data.user.promo).toMatchObject({
      value: 'TARVIO20',
      expiryDate: '2030-12-31T10:00:00.000Z',
    });
    // Reads the profile again to show that the code was stored on the account and not just echoed
    // in the reply.
    const me = await app.inject({ url: '/api/v2/users/me', headers: auth(t) });
    expect(me.json().user.activePromoCode.value).toBe('TARVIO20');
  });

  // The last two codes exist but cannot be assigned, hence 400 rather than the 404 of an unknown
  // code.
  it.each([
    ['an unknown code', 'NOPE', 404],
    ['an expired code', 'OLD10', 400],
    ['a package code', 'PKG50', 400],
  ])('refuses %s', async (_n, promoCode, status) => {
    const res = await post('promoCode/assignPromo', { promoCode }, auth(await token()));
    expect(res.statusCode).toBe(status);
  });

  // For the unknown code only the status is compared, as that reply has no isPromoPackage.
  it.each([
    ['TARVIO20', 200, false],
    ['PKG50', 200, true],
    ['NOPE', 404, undefined],
  ])('checkIfExists tells the kind of %s without a token', async (value, status, isPromoPackage) => {
    const res = await post('packagePromo/checkIfExists', { value });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json()).toEqual({ status: 'success', isPromoPackage });
  });
});

describe('users/resetPassword', () => {
  // The account starts without a password, so the login that follows can succeed only through the
  // new one. It also returns the name given in the reset.
  it('sets a new password (and a name when given) for the number', async () => {
    const res = await post('users/resetPassword', {
      identifier: '+201155555555',
      newPassword: 'fresh-pass',
      name: 'Omar',
    });
    expect(res.statusCode).toBe(200);
    const login = await post('users/login', {
      identifier: '+201155555555',
      password: 'fresh-pass',
      fcmtoken: '',
    });
    expect(login.json().user.name).toBe('Omar');
  });

  // The first payload has a password of valid length, so it gets as far as the account lookup and
  // fails there; the second is refused for its length.
  it.each([
    [{ identifier: '+201099999999', newPassword: 'fresh-pass' }, 404],
    [{ identifier: '+201155555555', newPassword: '123' }, 400],
  ])('refuses %j', async (payload, status) => {
    expect((await post('users/resetPassword', payload)).statusCode).toBe(status);
  });
});
