/*
 * Signs accounts in by one-time code or password and maintains their profile, promo code and
 * password, all in the emulator's in-memory state. Sending a code stores it under the normalised
 * phone number and returns an encrypted message that the app must hand back with the code;
 * verification checks the two against each other and then deletes the stored code. Both ways of
 * signing in end in the same helper, which stores the push token and issues the session token. A
 * second set of routes lets tests read a code or fix it in advance.
 */
import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPaths } from '../../src/Configurations/apiPaths';
import { ar } from '../../src/generated/ar';
import { en } from '../../src/generated/en';
import { CheckPromoPackageOrNormalResponse } from '../../src/Models/Package/CheckPromoPackageOrNormalResponse';
import { Message } from '../../src/Models/Account/Message';
import { OtpModel } from '../../src/Models/Account/OtpModel';
import type { SeedData } from '../seed';
import { fail, make, optional, readBody, readQuery, routePath, signedInUser, text, texts } from './helpers';
import { phoneKey, user as newUser, type SeedUser } from '../seedAccounts';

/** How long a sent code may be used. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;

// The code message is sealed with a key that lives as long as the process: the app only carries it back.
const sealKey = randomBytes(32);

/**
 * Two texts come from the generated translations, so that replies match the app's wording, with a
 * literal to fall back on when the key is missing.
 */
const MESSAGES = {
  invalidOtp: texts(en.invalidOtp ?? 'Invalid code', ar.invalidOtp ?? 'الكود غير صحيح'),
  badMessage: texts(
    'The code request is not valid, ask for a new code',
    'طلب الكود غير صالح، اطلب كودًا جديدًا',
  ),
  expired: texts('The code has expired, ask for a new code', 'انتهت صلاحية الكود، اطلب كودًا جديدًا'),
  wrongLogin: texts('Wrong identifier or password', 'بيانات الدخول غير صحيحة'),
  blocked: texts('This account is blocked', 'هذا الحساب محظور'),
  nameRequired: texts('Name is required', 'الاسم مطلوب'),
  badEmail: texts('The e-mail address is not valid', 'البريد الإلكتروني غير صحيح'),
  promoNotFound: texts('Promo code not found', 'كود الخصم غير موجود'),
  promoExpired: texts('This promo code has expired', 'انتهت صلاحية كود الخصم'),
  promoForPackages: texts('This promo code is for packages', 'كود الخصم هذا خاص بالباقات'),
  userNotFound: texts('No account has this number', 'لا يوجد حساب بهذا الرقم'),
  passwordTooShort: texts(
    'The password must have at least 6 characters',
    'كلمة المرور يجب ألا تقل عن 6 أحرف',
  ),
};

// --- records as the service sends them ----------------------------------------------------------------

function promoJson(data: SeedData, id: number | null) {
  // An account without a promo code has a null id, which matches no row, so the reply carries
  // null. An id whose promo no longer exists gives the same result.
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

// The app's User writer leaves out the promo code and renames the company's keys, so the account is
// written here in the reply's form; the contract tests read it with the app's reader.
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

/**
 * Both numbers pass through phoneKey, so different spellings of one number find the same account.
 * Comparing PhoneNumber directly would miss them.
 */
export function findUserByPhone(data: SeedData, phone: string): SeedUser | undefined {
  const key = phoneKey(phone);
  return data.users.find((u) => phoneKey(u.PhoneNumber) === key);
}

// --- the sealed code message ----------------------------------------------------------------------------

interface Sealed {
  mobileNumber: string;
  /**
   * Ties the message to one particular sending; the same value is stored beside the code.
   */
  nonce: string;
}

/**
 * A fresh initialisation vector per call makes two messages for the same number differ. Both parts
 * are hex text so that they can travel in JSON.
 */
function seal(content: Sealed): { iv: string; encryptedData: string } {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', sealKey, iv);
  const data = Buffer.concat([cipher.update(JSON.stringify(content), 'utf8'), cipher.final()]);
  return { iv: iv.toString('hex'), encryptedData: data.toString('hex') };
}

/**
 * Reverses seal and returns null for whatever cannot be read, so the caller needs a single test.
 * An omitted message arrives as an empty string, fails to parse and ends up here as null too.
 */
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
    // The cast checks nothing at run time, so the next line verifies both members before the
    // content is used.
    const content = JSON.parse(text) as Sealed;
    return typeof content.mobileNumber === 'string' && typeof content.nonce === 'string' ? content : null;
  } catch {
    // Catches broken JSON, a vector of the wrong length and failed decryption alike; a message
    // sealed before a restart normally lands here because the key has changed.
    return null;
  }
}

/** 0 no account, 1 an account that finished registration, 2 one that did not. */
function checkExist(user: SeedUser | undefined): 0 | 1 | 2 {
  if (!user) return 0;
  return user.active ? 1 : 2;
}

/**
 * The floor of 1000 keeps new ids above it: an empty list, or one whose highest value is 120,
 * gives 1001.
 */
function nextId(values: number[]): number {
  return Math.max(1000, ...values) + 1;
}

/**
 * The last step of both sign-in routes; callers must already have checked the credentials and the
 * blocked flag. The push token is overwritten each time, so signing in without one clears the
 * stored value.
 */
function signIn(request: FastifyRequest, user: SeedUser, fcmToken: unknown) {
  const state = request.server.emulator;
  user.fcmToken = typeof fcmToken === 'string' ? fcmToken : '';
  return { status: 'success', token: state.issueToken(user.id), user: userJson(state.data, user) };
}

/**
 * Ignores case and surrounding spaces, so " tarvio20" finds TARVIO20.
 */
function findPromo(data: SeedData, value: string) {
  return data.promoCodes.find((p) => p.value.toLowerCase() === value.trim().toLowerCase());
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;
  // The push token and free texts a server stores as sent, an empty one included.
  const anyText = optional(text({ blank: true }), '');

  app.post(routePath(apiPaths.sendOtp), async (request) => {
    const { mobileNumber } = readBody(request, { mobileNumber: text() });
    const key = phoneKey(mobileNumber);
    // A code fixed through the control route wins over a random one. The upper bound of randomInt
    // is exclusive, giving 0 to 9999, and the padding turns 42 into "0042".
    const code = state.data.fixedOtpCodes[key] ?? String(randomInt(0, 10_000)).padStart(4, '0');
    const issuedAt = state.clock.now();
    const nonce = randomBytes(8).toString('hex');
    // One record per number: a new sending overwrites the code, its time and its nonce together.
    state.data.otpCodes[key] = { code, issuedAt, nonce };
    // The developer's stand-in for the SMS.
    console.log(`SMS to ${mobileNumber}: your Tarvio code is ${code}`);
    // The reply is built through the app's own models, so their toJson decides the key names on
    // the wire; createdAt, for instance, goes out as created_at.
    return make(OtpModel, {
      message: make(Message, seal({ mobileNumber, nonce })),
      createdAt: new Date(issuedAt).toISOString(),
      checkExist: checkExist(findUserByPhone(state.data, mobileNumber)),
    }).toJson();
  });

  // Both verifications check the same things; a number without an account gets a new, inactive one.
  const verify = async (request: FastifyRequest) => {
    const body = readBody(request, {
      mobileNumber: text(),
      message: anyText,
      otp: anyText,
      fcmtoken: anyText,
    });
    const { mobileNumber } = body;
    const sealed = unseal(body.message);
    // The sealed number must agree with the one in the body, otherwise a message obtained for one
    // number could be used with another. Both are normalised, so a change of spelling does no
    // harm.
    if (!sealed || phoneKey(sealed.mobileNumber) !== phoneKey(mobileNumber)) fail(400, MESSAGES.badMessage);
    const key = phoneKey(mobileNumber);
    const issued = state.data.otpCodes[key];
    // Only the latest code's message is accepted, so a resend retires the earlier one.
    if (!issued || issued.nonce !== sealed.nonce) fail(400, MESSAGES.badMessage);
    // An age of exactly ten minutes is still accepted.
    if (state.clock.now() - issued.issuedAt > OTP_LIFETIME_MS) fail(400, MESSAGES.expired);
    if (body.otp !== issued.code) fail(400, MESSAGES.invalidOtp);
    // The code is spent only once every check on it has passed, so a mistyped code can be
    // corrected without a resend. The blocked test comes later, so a blocked account uses up its
    // code as well.
    delete state.data.otpCodes[key];
    let user = findUserByPhone(state.data, mobileNumber);
    if (!user) {
      // `id` and UserId are separate number series and each gets its own next value. The account
      // stays inactive until a name is saved.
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
  };
  app.post(routePath(apiPaths.signupWithOtp), verify);
  app.post(routePath(apiPaths.loginWithOtp), verify);

  app.post(routePath(apiPaths.login), async (request) => {
    const { identifier, password, fcmtoken } = readBody(request, {
      identifier: anyText,
      password: anyText,
      fcmtoken: anyText,
    });
    // The two emptiness guards keep an empty identifier from matching accounts that have no
    // username, or a number whose key is empty.
    const user = state.data.users.find(
      (u) =>
        (u.username !== '' && u.username === identifier) ||
        (identifier !== '' && phoneKey(u.PhoneNumber) === phoneKey(identifier)),
    );
    // A null password means that none was set, so such an account can sign in only by code until a
    // reset gives it one.
    if (!user || user.password === null || user.password !== password) fail(401, MESSAGES.wrongLogin);
    // Comes after the password test, so only someone who knows the password learns that the
    // account is blocked.
    if (user.blocked) fail(403, MESSAGES.blocked);
    return signIn(request, user, fcmtoken);
  });

  app.get(routePath(apiPaths.me), async (request) => ({
    status: 'success',
    user: userJson(state.data, signedInUser(request)),
  }));

  app.patch(routePath(apiPaths.updateMe), async (request) => {
    const user = signedInUser(request);
    const body = readBody(request, { name: anyText, email: optional(text({ blank: true })) });
    const name = body.name.trim();
    // The name is required on every update, even when only the address changes. Both checks run
    // before the first write, so a refused body changes nothing.
    if (name === '') fail(400, MESSAGES.nameRequired);
    const email = body.email?.trim();
    if (email !== undefined && email !== '' && !EMAIL.test(email)) fail(400, MESSAGES.badEmail);
    user.name = name;
    // Null or left out keeps the stored address.
    if (email !== undefined) user.email = email;
    // Saving a name completes the registration, so checkExist answers 1 for this number from now
    // on.
    user.active = true;
    return { status: 'success', user: userJson(state.data, user) };
  });

  app.post(routePath(apiPaths.assignPromo), async (request) => {
    const user = signedInUser(request);
    const { promoCode } = readBody(request, { promoCode: text() });
    const promo = findPromo(state.data, promoCode);
    if (!promo) fail(404, MESSAGES.promoNotFound);
    // The kind is tested before the date, so an expired package code is answered as a package
    // code.
    if (promo.isPackage) fail(400, MESSAGES.promoForPackages);
    if (Date.parse(promo.expiryDate) < state.clock.now()) fail(400, MESSAGES.promoExpired);
    // Only the id is stored on the account; userJson looks up the details each time, so edits to
    // the promo show at once.
    user.activePromoCodeId = promo.id;
    return { status: 'success', data: { user: { promo: promoJson(state.data, promo.id) } } };
  });

  app.post(routePath(apiPaths.checkPromoExists), async (request) => {
    const { value } = readBody(request, { value: text() });
    const promo = findPromo(state.data, value);
    if (!promo) fail(404, MESSAGES.promoNotFound);
    return make(CheckPromoPackageOrNormalResponse, {
      status: 'success',
      isPromoPackage: promo.isPackage,
    }).toJson();
  });

  app.post(routePath(apiPaths.resetPassword), async (request) => {
    const body = readBody(request, { identifier: text(), newPassword: text(), name: anyText });
    // Counted before the account lookup, so a short password gets 400 even for an unknown number.
    // Six characters are enough.
    if (body.newPassword.length < 6) fail(400, MESSAGES.passwordTooShort);
    const user = findUserByPhone(state.data, body.identifier);
    if (!user) fail(404, MESSAGES.userNotFound);
    user.password = body.newPassword;
    const name = body.name.trim();
    // A blank name leaves both the stored name and the active flag alone; a given one also
    // completes the registration.
    if (name !== '') {
      user.name = name;
      user.active = true;
    }
    return { status: 'success' };
  });
}

/** Test controls for the one-time codes, under /__emulator/. */
export async function otpControlRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;

  // The code in force for a number, as the SMS would carry it.
  app.get('/otp', async (request) => {
    const { mobileNumber } = readQuery(request, { mobileNumber: text() });
    // The record disappears once the code has been used, so this answers 404 after a successful
    // verification as well as before any sending.
    const issued = state.data.otpCodes[phoneKey(mobileNumber)];
    if (!issued) fail(404, 'No code was sent to this number');
    return { mobileNumber, code: issued.code, issuedAt: issued.issuedAt };
  });

  // Fixes the code of a number: the one in force and every one sent later, until a reset.
  app.post('/otp', async (request, reply) => {
    const { mobileNumber, code } = readBody(request, { mobileNumber: text(), code: text() });
    if (!/^\d{4}$/.test(code)) fail(400, '"code" must have four digits');
    const key = phoneKey(mobileNumber);
    // Kept apart from the codes in force, because using a code deletes its record while the fixed
    // value must survive for the next sending.
    state.data.fixedOtpCodes[key] = code;
    const issued = state.data.otpCodes[key];
    // Changes only the code and leaves the nonce and the time alone. A message already sent
    // therefore still verifies, and its lifetime is not extended.
    if (issued) issued.code = code;
    return reply.code(204).send();
  });
}
