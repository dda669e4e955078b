import corporateLogin from '../src/Models/__fixtures__/loginCorporate.json' with { type: 'json' };

/** One account as the emulator keeps it. Tokens are issued for `id`, the client id ("generalID"). */
export interface SeedUser {
  id: number;
  UserId: number;
  /** In the international form the app sends ("+20…"). */
  PhoneNumber: string;
  username: string;
  name: string;
  email: string;
  RoleId: number;
  RoleName: string;
  CorporateCompanyId: number | null;
  CorporateCompany: Record<string, unknown> | null;
  blocked: boolean;
  /** False until the registration details (a name) are saved. */
  active: boolean;
  /** Null: this account signs in by code only. */
  password: string | null;
  activePromoCodeId: number | null;
  /** The push token of the latest sign-in. */
  fcmToken: string;
}

export interface SeedPromoCode {
  id: number;
  value: string;
  startDate: string;
  expiryDate: string;
  percentage: number;
  /** A package promo code (used on packages), not an account code. */
  isPackage: boolean;
}

/** A one-time code sent to a number. */
export interface IssuedCode {
  code: string;
  /** Milliseconds since the epoch, by the emulator's clock. */
  issuedAt: number;
  /** Sealed into the reply's message, so only the latest message of a number is accepted. */
  nonce: string;
}

export interface AccountSeed {
  users: SeedUser[];
  promoCodes: SeedPromoCode[];
  /** The code in force per number (national digits after "+20" / "0"). */
  otpCodes: Record<string, IssuedCode>;
  /** Codes a test fixed per number; every code sent to that number is this one. */
  fixedOtpCodes: Record<string, string>;
}

// Passwords are settings of the seed, so a shared demo machine can use its own.
const env = (name: string, fallback: string) => process.env[name]?.trim() || fallback;
export const seedPasswords = {
  client: env('EMULATOR_CLIENT_PASSWORD', 'client-pass'),
  corporate: env('EMULATOR_CORPORATE_PASSWORD', 'corporate-pass'),
  admin: env('EMULATOR_ADMIN_PASSWORD', 'admin-pass'),
};
/** Must match the app's administrators' role name (VITE_ADMIN_ROLE_NAME). */
export const adminRoleName = env('VITE_ADMIN_ROLE_NAME', 'Admin');
export const adminUsername = env('EMULATOR_ADMIN_USERNAME', 'admin');

/** A client account with the given fields; the rest take a new client's values. */
export const user = (
  fields: Partial<SeedUser> & Pick<SeedUser, 'id' | 'UserId' | 'PhoneNumber'>,
): SeedUser => ({
  username: '',
  name: '',
  email: '',
  RoleId: 2,
  RoleName: 'Client',
  CorporateCompanyId: null,
  CorporateCompany: null,
  blocked: false,
  active: true,
  password: null,
  activePromoCodeId: null,
  fcmToken: '',
  ...fields,
});

export const accountSeed: AccountSeed = {
  users: [
    user({
      id: 120,
      UserId: 77,
      PhoneNumber: '+201012345678',
      username: 'ahmed.mostafa',
      name: 'أحمد مصطفى',
      email: 'ahmed.mostafa@example.com',
      password: seedPasswords.client,
    }),
    user({
      id: 88,
      UserId: 88,
      PhoneNumber: '+201223456789',
      username: 'nile.fleet',
      name: 'منى عبد الرحمن',
      email: 'fleet@nile-logistics.example',
      RoleId: 4,
      RoleName: 'Corporate',
      CorporateCompanyId: corporateLogin.user.CorporateCompanyId,
      CorporateCompany: corporateLogin.user.CorporateCompany,
      password: seedPasswords.corporate,
    }),
    user({
      id: 1,
      UserId: 1,
      PhoneNumber: '+201000000001',
      username: adminUsername,
      name: 'Tarvio Admin',
      email: 'admin@tarvio.example',
      RoleId: 1,
      RoleName: adminRoleName,
      password: seedPasswords.admin,
    }),
    // Signed up once but never saved a name: a code sign-in answers "checkExist" 2.
    user({ id: 130, UserId: 79, PhoneNumber: '+201155555555', active: false }),
  ],
  promoCodes: [
    {
      id: 4,
      value: 'TARVIO20',
      startDate: '2025-01-01T00:00:00.000Z',
      expiryDate: '2030-12-31T10:00:00.000Z',
      percentage: 20,
      isPackage: false,
    },
    {
      id: 5,
      value: 'OLD10',
      startDate: '2023-01-01T00:00:00.000Z',
      expiryDate: '2023-12-31T10:00:00.000Z',
      percentage: 10,
      isPackage: false,
    },
    {
      id: 6,
      value: 'PKG50',
      startDate: '2025-01-01T00:00:00.000Z',
      expiryDate: '2030-12-31T10:00:00.000Z',
      percentage: 50,
      isPackage: true,
    },
  ],
  otpCodes: {},
  fixedOtpCodes: {},
};

/** National digits of an Egyptian number however it is written, so "+2010…" and "010…" meet. */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/[\s-]/g, '');
  if (digits.startsWith('+20')) return digits.slice(3);
  if (digits.startsWith('20') && digits.length > 11) return digits.slice(2);
  if (digits.startsWith('0')) return digits.slice(1);
  return digits;
}

export function accountDemoLines(data: AccountSeed): { role: string; login: string; secret: string }[] {
  const lines = data.users
    .filter((u) => u.password !== null)
    .map((u) => ({
      role: u.RoleName,
      login: u.RoleName === adminRoleName ? u.username : `0${phoneKey(u.PhoneNumber)}`,
      secret: u.password ?? '',
    }));
  lines.push({ role: 'Code sign-in', login: 'any number', secret: 'the code is printed here when sent' });
  return lines;
}
