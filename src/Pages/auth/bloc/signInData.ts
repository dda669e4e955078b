import type { UserSession } from '@/Configurations/userSession';
import type { LoginModel } from '@/Models/Account/LoginModel';
import type { User } from '@/Models/Account/User';
import { debugPrint } from '@/platform/log';
import type { CacheHelper } from '@/Services/CacheHelper';
import { getPushToken } from '@/Services/firebaseStart';

/** The keys a sign-in writes, in the order they are written. */
export const signInKeys = [
  'token',
  'userRoleName',
  'currentUserId',
  'generalID',
  'userEmail',
  'userPhone',
  'userName',
] as const;

function report(writes: Promise<unknown>[], what: string): Promise<void> {
  return Promise.allSettled(writes).then((results) =>
    results.forEach((result, index) => {
      if (result.status === 'rejected') debugPrint(`${what} of key ${index} failed`);
    }),
  );
}

/**
 * The account and token of a sign-in reply. A reply lacking either signs nobody in: without a token
 * every later call would be refused.
 */
export function signedInAccount(reply: LoginModel): { token: string; user: User } | undefined {
  if (!reply.user || reply.token === '') return undefined;
  return { token: reply.token, user: reply.user };
}

/**
 * Stores the signed-in account, then signs the session in with its role. The writes start in key order
 * and are not waited for: the store shows a written value at once.
 */
export function storeSignInData(cache: CacheHelper, session: UserSession, token: string, user: User): void {
  const values: Record<(typeof signInKeys)[number], string> = {
    token,
    userRoleName: user.RoleName,
    currentUserId: String(user.UserId),
    generalID: String(user.id),
    userEmail: user.email,
    userPhone: user.PhoneNumber,
    userName: user.name,
  };
  void report(
    signInKeys.map((key) => cache.put(key, values[key])),
    'Store',
  );
  session.signIn(user.RoleName);
}

/** Ids that belong to one environment's records besides the sign-in. */
const environmentKeys = ['currentInsuranceCompanyId'] as const;

/** Forgets the signed-in account (another environment must never get this one's token or ids). */
export async function clearSignInData(cache: CacheHelper, session: UserSession): Promise<void> {
  await report(
    [...signInKeys, ...environmentKeys].map((key) => cache.clear(key)),
    'Clear',
  );
  session.signOut();
}

/** The device's push token, or "" when there is none or asking fails. */
export async function pushTokenOrEmpty(source: () => Promise<string> = getPushToken): Promise<string> {
  try {
    const token = await source();
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}
