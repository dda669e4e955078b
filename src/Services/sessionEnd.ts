import type { UserSession } from '@/Configurations/userSession';
import { debugPrint } from '@/platform/log';
import type { Navigator } from '@/platform/navigation';
import type { CacheHelper } from './CacheHelper';

/** Removed when a session ends, in this order; the language, the insurer id and live-progress figures stay. */
export const logoutKeys = [
  'userName',
  'userEmail',
  'userPhone',
  'generalID',
  'token',
  'userRoleName',
  'currentUserId',
  'isDark',
  'isEnglish',
] as const;

/**
 * Removes the signed-in user's stored keys: started in order, then all awaited. Answers the keys that
 * could not be removed.
 */
export async function clearSessionKeys(cache: CacheHelper): Promise<string[]> {
  const outcomes = await Promise.allSettled(logoutKeys.map((key) => cache.clear(key)));
  return logoutKeys.filter((_key, i) => {
    const outcome = outcomes[i];
    return outcome?.status === 'rejected' || outcome?.value === false;
  });
}

/**
 * The service refused the stored token (a 401 on a signed-in call): the session ends as at log-out and
 * the customer is taken to the welcome page, which asks them to sign in again. A refusal of any other
 * token (a call still on its way from before a new sign-in) changes nothing, and refusals arriving
 * together end the session once.
 */
export class SessionEnd {
  private ending: Promise<void> | undefined;

  constructor(
    private readonly cache: CacheHelper,
    private readonly session: UserSession,
    private readonly navigator: () => Navigator | null,
  ) {}

  refused(token: string): Promise<void> {
    this.ending ??= this.end(token).finally(() => (this.ending = undefined));
    return this.ending;
  }

  private async end(token: string): Promise<void> {
    if ((await this.cache.token()) !== token) return;
    const failed = await clearSessionKeys(this.cache);
    if (failed.length > 0) debugPrint(`Session end: not removed => ${failed.join(', ')}`);
    this.session.end();
    void this.navigator()?.pushNamedAndRemoveUntil('/welcomeScreen', () => false);
  }
}
