import { describe, expect, it } from 'vitest';
import { UserSession } from '@/Configurations/userSession';
import type { Navigator } from '@/platform/navigation';
import { MemoryCache } from '@/test/fakes';
import { logoutKeys, SessionEnd } from './sessionEnd';

function setup(storedToken = 'tok-1') {
  const cache = new MemoryCache({
    token: storedToken,
    userName: 'Mona',
    generalID: '120',
    userRoleName: 'Client',
    insurerId: '3',
    'tarvio.locale': 'en_US',
  });
  const session = new UserSession();
  session.signIn('Client');
  const opened: string[] = [];
  const navigator = {
    pushNamedAndRemoveUntil: (name: string) => {
      opened.push(name);
      // This promise never settles, so refused would hang if it waited for the welcome page to
      // close.
      return new Promise(() => {});
    },
  } as unknown as Navigator;
  return { cache, session, opened, end: new SessionEnd(cache, session, () => navigator) };
}

describe('an ended session', () => {
  it('removes the stored token and account keys as at log-out, keeps the rest, and opens the welcome page', async () => {
    const { cache, session, opened, end } = setup();
    await end.refused('tok-1');
    // Exact equality also shows that no key is cleared twice and none outside logoutKeys is
    // touched.
    expect(cache.cleared).toEqual([...logoutKeys]);
    expect(cache.values.get('token')).toBeUndefined();
    expect(cache.values.get('insurerId')).toBe('3');
    expect(cache.values.get('tarvio.locale')).toBe('en_US');
    expect(session.state.signedIn).toBe(false);
    expect(session.state.ended).toBe(true);
    expect(opened).toEqual(['/welcomeScreen']);
  });

  it('ends once for refusals arriving together', async () => {
    const { cache, opened, end } = setup();
    // All three calls start before the first is awaited; three separate endings would list the
    // keys and the page three times.
    await Promise.all([end.refused('tok-1'), end.refused('tok-1'), end.refused('tok-1')]);
    expect(cache.cleared).toEqual([...logoutKeys]);
    expect(opened).toEqual(['/welcomeScreen']);
  });

  it('a refusal of a token that is no longer the stored one (a call from before a new sign-in) ends nothing', async () => {
    // The store holds tok-2 while the refusal names tok-1, so the newer sign-in must survive.
    const { cache, session, opened, end } = setup('tok-2');
    await end.refused('tok-1');
    expect(cache.cleared).toEqual([]);
    expect(session.state.signedIn).toBe(true);
    expect(opened).toEqual([]);
  });

  it('a new sign-in is no ended session', async () => {
    const { session, end } = setup();
    await end.refused('tok-1');
    session.signIn('Client');
    expect(session.state.ended).toBe(false);
  });
});
