import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ar } from '../../src/generated/ar';
import { en } from '../../src/generated/en';
import { requireUser } from '../auth';
import type { SeedData } from '../seed';
import { phoneKey, user as newUser, type SeedUser } from '../seedAccounts';

/** How long a sent code may be used. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;

// The code message is sealed with a key that lives as long as the process: the app only carries it back.
const sealKey = randomBytes(32);

type Body = Record<string, unknown>;

class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly texts: { en: string; ar: string },
  ) {
    super(texts.en);
  }
}

const msg = (enText: string, arText: string) => ({ en: enText, ar: arText });
const MESSAGES = {
  invalidOtp: msg(en.invalidOtp ?? 'Invalid code', ar.invalidOtp ?? 'الكود غير صحيح'),
  badMessage: msg('The code request is not valid, ask for a new code', 'طلب الكود غير صالح، اطلب كودًا جديدًا'),
  expired: msg('The code has expired, ask for a new code', 'انتهت صلاحية الكود، اطلب كودًا جديدًا'),
  wrongLogin: msg('Wrong identifier or password', 'بيانات الدخول غير صحيحة'),
  blocked: msg('This account is blocked', 'هذا الحساب محظور'),
  nameRequired: msg('Name is required', 'الاسم مطلوب'),
  badEmail: msg('The e-mail address is not valid', 'البريد الإلكتروني غير صحيح'),
  promoNotFound: msg('Promo code not found', 'كود الخصم غير موجود'),
  promoExpired: msg('This promo code has expired', 'انتهت صلاحية كود الخصم'),
  promoForPackages: msg('This promo code is for packages', 'كود الخصم هذا خاص بالباقات'),
  userNotFound: msg('No account has this number', 'لا يوجد حساب بهذا الرقم'),
  passwordTooShort: msg('The password must have at least 6 characters', 'كلمة المرور يجب ألا تقل عن 6 أحرف'),
};

function fail(status: number, texts: { en: string; ar: string }): never {
  throw new ApiError(status, texts);
}

function language(request: FastifyRequest): 'ar' | 'en' {
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.toLowerCase().startsWith('en') ? 'en' : 'ar';
}

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    fail(400, msg('Expected a JSON object', 'طلب غير صالح'));
  return body as Body;
}

function requiredText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '')
    fail(400, msg(`"${key}" is required`, `"${key}" مطلوب`));
  return value;
}

/** Runs a handler, answering its `ApiError` as `{ msg }` in the caller's language. */
function answer(handler: (request: FastifyRequest, reply: FastifyReply) => unknown | Promise<unknown>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await handler(request, reply);
    } catch (error) {
      if (error instanceof ApiError)
        return reply.code(error.status).send({ msg: error.texts[language(request)] });
      throw error;
    }
  };
}

// --- records as the service sends them ----------------------------------------------------------------

function promoJson(data: SeedData, id: number | null) {
  const promo = data.promoCodes.find((p) => p.id === id);
  if (!promo) return null;
  return {
    id: promo.id,
    value: promo.value,
    startDate: promo.startDate,
    expiryDate: promo.expiryDate,
    percentage: promo.percentage,
  };
}

export function userJson(data: SeedData, user: SeedUser) {
  return {
    id: user.id,
    UserId: user.UserId,
    PhoneNumber: user.PhoneNumber,
    username: user.username,
    name: user.name,
    CorporateCompanyId: user.CorporateCompanyId,
    CorporateCompany: user.CorporateCompany,
    RoleId: user.RoleId,
    activePromoCode: promoJson(data, user.activePromoCodeId),
    RoleName: user.RoleName,
    blocked: user.blocked,
    photo: '',
    email: user.email,
  };
}

export function findUserByPhone(data: SeedData, phone: string): SeedUser | undefined {
  const key = phoneKey(phone);
  return data.users.find((u) => phoneKey(u.PhoneNumber) === key);
}

/** The account behind the request's token, or null after answering 401. */
export function signedInUser(request: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const id = requireUser(request, reply);
  if (id === null) return null;
  const user = request.server.emulator.data.users.find((u) => u.id === id);
  if (!user) {
    void reply.code(401).send({ msg: 'Unauthorized' });
    return null;
  }
  return user;
}

// --- the sealed code message ----------------------------------------------------------------------------

interface Sealed {
  mobileNumber: string;
  nonce: string;
}

function seal(content: Sealed): { iv: string; encryptedData: string } {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', sealKey, iv);
  const data = Buffer.concat([cipher.update(JSON.stringify(content), 'utf8'), cipher.final()]);
  return { iv: iv.toString('hex'), encryptedData: data.toString('hex') };
}

function unseal(message: unknown): Sealed | null {
  if (typeof message !== 'string') return null;
  try {
    const parsed = JSON.parse(message) as { iv?: unknown; encryptedData?: unknown };
    if (typeof parsed.iv !== 'string' || typeof parsed.encryptedData !== 'string') return null;
    const decipher = createDecipheriv('aes-256-cbc', sealKey, Buffer.from(parsed.iv, 'hex'));
    const text = Buffer.concat([
      decipher.update(Buffer.from(parsed.encryptedData, 'hex')),
      decipher.final(),
    ]).toString('utf8');
    const content = JSON.parse(text) as Sealed;
    return typeof content.mobileNumber === 'string' && typeof content.nonce === 'string' ? content : null;
  } catch {
    return null;
  }
}

/** 0 no account, 1 an account that finished registration, 2 one that did not. */
function checkExist(user: SeedUser | undefined): 0 | 1 | 2 {
  if (!user) return 0;
  return user.active ? 1 : 2;
}

function nextId(values: number[]): number {
  return Math.max(1000, ...values) + 1;
}

function signIn(request: FastifyRequest, user: SeedUser, fcmToken: unknown) {
  const state = request.server.emulator;
  user.fcmToken = typeof fcmToken === 'string' ? fcmToken : '';
  return { status: 'success', token: state.issueToken(user.id), user: userJson(state.data, user) };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;

  app.post(
    '/sms/sendOTP',
    answer((request) => {
      const mobileNumber = requiredText(bodyOf(request), 'mobileNumber');
      const key = phoneKey(mobileNumber);
      const code = state.data.fixedOtpCodes[key] ?? String(randomInt(0, 10_000)).padStart(4, '0');
      const issuedAt = state.clock.now();
      const nonce = randomBytes(8).toString('hex');
      state.data.otpCodes[key] = { code, issuedAt, nonce };
      // The developer's stand-in for the SMS.
      console.log(`SMS to ${mobileNumber}: your Tarvio code is ${code}`);
      return {
        message: seal({ mobileNumber, nonce }),
        created_at: new Date(issuedAt).toISOString(),
        checkExist: checkExist(findUserByPhone(state.data, mobileNumber)),
      };
    }),
  );

  // Both verifications check the same things; a number without an account gets a new, inactive one.
  const verify = answer((request) => {
    const body = bodyOf(request);
    const mobileNumber = requiredText(body, 'mobileNumber');
    const sealed = unseal(body.message);
    if (!sealed || phoneKey(sealed.mobileNumber) !== phoneKey(mobileNumber)) fail(400, MESSAGES.badMessage);
    const key = phoneKey(mobileNumber);
    const issued = state.data.otpCodes[key];
    // Only the latest code's message is accepted, so a resend retires the earlier one.
    if (!issued || issued.nonce !== sealed.nonce) fail(400, MESSAGES.badMessage);
    if (state.clock.now() - issued.issuedAt > OTP_LIFETIME_MS) fail(400, MESSAGES.expired);
    if (body.otp !== issued.code) fail(400, MESSAGES.invalidOtp);
    delete state.data.otpCodes[key];
    let user = findUserByPhone(state.data, mobileNumber);
    if (!user) {
      user = newUser({
        id: nextId(state.data.users.map((u) => u.id)),
        UserId: nextId(state.data.users.map((u) => u.UserId)),
        PhoneNumber: mobileNumber,
        active: false,
      });
      state.data.users.push(user);
    }
    if (user.blocked) fail(403, MESSAGES.blocked);
    return signIn(request, user, body.fcmtoken);
  });
  app.post('/users/signupWithOTP', verify);
  app.post('/users/loginWithOTP', verify);

  app.post(
    '/users/login',
    answer((request) => {
      const body = bodyOf(request);
      const identifier = typeof body.identifier === 'string' ? body.identifier : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const user = state.data.users.find(
        (u) =>
          (u.username !== '' && u.username === identifier) ||
          (identifier !== '' && phoneKey(u.PhoneNumber) === phoneKey(identifier)),
      );
      if (!user || user.password === null || user.password !== password) fail(401, MESSAGES.wrongLogin);
      if (user.blocked) fail(403, MESSAGES.blocked);
      return signIn(request, user, body.fcmtoken);
    }),
  );

  app.get('/users/me', async (request, reply) => {
    const user = signedInUser(request, reply);
    if (!user) return reply;
    return { status: 'success', user: userJson(state.data, user) };
  });

  app.patch(
    '/users/updateMe',
    answer((request, reply) => {
      const user = signedInUser(request, reply);
      if (!user) return reply;
      const body = bodyOf(request);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name === '') fail(400, MESSAGES.nameRequired);
      const email = body.email;
      if (email !== null && email !== undefined && typeof email !== 'string') fail(400, MESSAGES.badEmail);
      if (typeof email === 'string' && email !== '' && !EMAIL.test(email.trim()))
        fail(400, MESSAGES.badEmail);
      user.name = name;
      if (typeof email === 'string') user.email = email.trim();
      user.active = true;
      return { status: 'success', user: userJson(state.data, user) };
    }),
  );

  app.post(
    '/promoCode/assignPromo',
    answer((request, reply) => {
      const user = signedInUser(request, reply);
      if (!user) return reply;
      const code = requiredText(bodyOf(request), 'promoCode');
      const promo = state.data.promoCodes.find((p) => p.value.toLowerCase() === code.trim().toLowerCase());
      if (!promo) fail(404, MESSAGES.promoNotFound);
      if (promo.isPackage) fail(400, MESSAGES.promoForPackages);
      if (Date.parse(promo.expiryDate) < state.clock.now()) fail(400, MESSAGES.promoExpired);
      user.activePromoCodeId = promo.id;
      return { status: 'success', data: { user: { promo: promoJson(state.data, promo.id) } } };
    }),
  );

  app.post(
    '/packagePromo/checkIfExists',
    answer((request) => {
      const value = requiredText(bodyOf(request), 'value');
      const promo = state.data.promoCodes.find((p) => p.value.toLowerCase() === value.trim().toLowerCase());
      if (!promo) fail(404, MESSAGES.promoNotFound);
      return { status: 'success', isPromoPackage: promo.isPackage };
    }),
  );

  app.post(
    '/users/resetPassword',
    answer((request) => {
      const body = bodyOf(request);
      const identifier = requiredText(body, 'identifier');
      const newPassword = requiredText(body, 'newPassword');
      if (newPassword.length < 6) fail(400, MESSAGES.passwordTooShort);
      const user = findUserByPhone(state.data, identifier);
      if (!user) fail(404, MESSAGES.userNotFound);
      user.password = newPassword;
      if (typeof body.name === 'string' && body.name.trim() !== '') {
        user.name = body.name.trim();
        user.active = true;
      }
      return { status: 'success' };
    }),
  );
}

/** Test controls for the one-time codes, under /__emulator/. */
export async function otpControlRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;

  // The code in force for a number, as the SMS would carry it.
  app.get('/otp', async (request, reply) => {
    const mobileNumber = (request.query as Record<string, unknown>).mobileNumber;
    if (typeof mobileNumber !== 'string' || mobileNumber === '')
      return reply.code(400).send({ msg: 'mobileNumber is required' });
    const issued = state.data.otpCodes[phoneKey(mobileNumber)];
    if (!issued) return reply.code(404).send({ msg: 'No code was sent to this number' });
    return { mobileNumber, code: issued.code, issuedAt: issued.issuedAt };
  });

  // Fixes the code of a number: the one in force and every one sent later, until a reset.
  app.post('/otp', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const { mobileNumber, code } = body;
    if (
      typeof mobileNumber !== 'string' ||
      mobileNumber === '' ||
      typeof code !== 'string' ||
      !/^\d{4}$/.test(code)
    ) {
      return reply.code(400).send({ msg: 'Expected { mobileNumber, code } with a four-digit code' });
    }
    const key = phoneKey(mobileNumber);
    state.data.fixedOtpCodes[key] = code;
    const issued = state.data.otpCodes[key];
    if (issued) issued.code = code;
    return reply.code(204).send();
  });
}
