/*
 * Runs the corporate client cubit with its real repositories over an in-memory cache and follows
 * its status from loading to auth or unAuth. The setup function takes the stored keys and also
 * returns the cache, so a test can change the store between two calls of getAuthStatus.
 */
import { MemoryCache, recordStates } from '@/test/fakes';
import { SplashRepositoryImplementation } from '@/Pages/splash/repository/SplashRepository';
import { FakeDio } from '@/test/fakes';
import { CorporateRepoImplem } from '../repository/CorporateRepo';
import { CorporateClientCubit } from './CorporateClientCubit';

function setup(stored: Record<string, unknown>) {
  const cache = new MemoryCache(stored);
  const cubit = new CorporateClientCubit(
    new CorporateRepoImplem(cache),
    new SplashRepositoryImplementation(cache, new FakeDio()),
  );
  return { cache, cubit, log: recordStates(cubit) };
}

describe('CorporateClientCubit', () => {
  it('starts loading', () => {
    expect(setup({}).cubit.state.status).toBe('loading');
  });

  it('without a token goes loading then unAuth', async () => {
    const { cubit, log } = setup({ userName: 'Old' });
    await cubit.getAuthStatus();
    expect(log.states.map((s) => s.status)).toEqual(['loading', 'unAuth']);
    // User data is read only after a token is found, so the stored `Old` doesn't reach the state.
    expect(cubit.state.userName).toBeUndefined();
  });

  it('with a token gives auth with the stored name and phone', async () => {
    const { cubit } = setup({ token: 't', userName: 'Mona', userPhone: '+201223456789' });
    await cubit.getAuthStatus();
    expect(cubit.state).toMatchObject({ status: 'auth', userName: 'Mona', phoneNumber: '+201223456789' });
    expect(cubit.state.error).toBeUndefined();
  });

  it('every opening reads again, so a sign-out between two openings shows', async () => {
    const { cache, cubit, log } = setup({ token: 't', userName: 'Mona', userPhone: '0122' });
    await cubit.getAuthStatus();
    cache.values.delete('token');
    await cubit.getAuthStatus();
    expect(log.states.map((s) => s.status)).toEqual(['loading', 'auth', 'loading', 'unAuth']);
  });

  it('a key missing from the store keeps the earlier value', async () => {
    const { cache, cubit } = setup({ token: 't', userName: 'Mona', userPhone: '0122' });
    await cubit.getAuthStatus();
    cache.values.delete('userName');
    await cubit.getAuthStatus();
    // The second read finds no name, so copyWith falls back to the `Mona` of the earlier state.
    expect(cubit.state).toMatchObject({ status: 'auth', userName: 'Mona', phoneNumber: '0122' });
  });

  it('an unreadable store counts as signed out', async () => {
    const { cache, cubit } = setup({ token: 't' });
    // The failed token read is caught and leaves the token null, which then takes the same path as
    // a missing one.
    cache.failing = true;
    await cubit.getAuthStatus();
    expect(cubit.state.status).toBe('unAuth');
  });
});
