/*
 * Checks the login bloc against a fake repository, an in-memory cache and a real session. The
 * first group follows a password sign-in from the typed phone number to the stored keys, along
 * with the replies that must sign nobody in. The second group covers the administrators' switch,
 * which rewrites the shared endpoint addresses and drops the sign-in only when the returned role
 * matches the configured one. Because those addresses live in one module object, they are set back
 * to production before each test.
 */
import { api_endpoints, paymentCallbackUrl, updateBaseUrls } from '@/Configurations/api_endpoints';
import { settings } from '@/Configurations/settings';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { LoginModel } from '@/Models/Account/LoginModel';
import loginCorporateReply from '@/Models/__fixtures__/loginCorporate.json';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { LoginRepository } from '../repository/LoginRepository';
import { MemoryCache, recordStates, settle } from '@/test/fakes';
import { isAdminRole, LoginBloc } from './LoginBloc';
import { AuthAdminEvent, LoginButtonEvent } from './LoginEvent';
import { AuthAdminErrorState, AuthAdminSuccessState, UserLoginErrorState } from './LoginState';
import { signInKeys } from './signInData';

/**
 * Records its arguments and answers with the corporate fixture unless a test queues another
 * result.
 */
class FakeLoginRepo extends LoginRepository {
  login = vi.fn(async (_fcm: string, _identifier: string, _password: string): Promise<Result<LoginModel>> =>
    success(LoginModel.fromJson(loginCorporateReply)),
  );
}

/**
 * Goes through fromJson like a server reply, so the tests also cover how the role name reaches the
 * user model.
 */
function adminReply(roleName: string): Result<LoginModel> {
  return success(
    LoginModel.fromJson({ token: 'admin-token', user: { id: 1, UserId: 1, RoleName: roleName } }),
  );
}

/**
 * The state log is attached before any event is added and leaves out the initial state, so it
 * begins with the first emitted one.
 */
function setup(pushToken: () => Promise<string> = async () => 'push') {
  const repo = new FakeLoginRepo();
  const cache = new MemoryCache();
  const session = new UserSession();
  const bloc = new LoginBloc({ loginRepository: repo, cacheHelper: cache, session, pushToken });
  return { repo, cache, session, bloc, log: recordStates(bloc) };
}

/**
 * Setting the two fields is not enough: the full addresses are derived values and change only when
 * updateBaseUrls runs.
 */
const production = () => {
  api_endpoints.apiRoute = 'api';
  api_endpoints.ENV_CONFIG_SELECTED = 'api';
  updateBaseUrls();
};

beforeEach(() => {
  production();
});
// The last test may leave another environment selected, so the shared addresses are put back once
// more.
afterAll(production);

describe('LoginBloc password sign-in', () => {
  it('sends the push token, the +20 identifier and the password unchanged', async () => {
    const { repo, bloc } = setup();
    bloc.add(new LoginButtonEvent('01223456789', ' pass\\word '));
    await settle();
    // The leading 0 gives way to +20, so 01223456789 becomes +201223456789, while the password
    // keeps its spaces and its backslash.
    expect(repo.login).toHaveBeenCalledWith('push', '+201223456789', ' pass\\word ');
  });

  it('on success empties both fields, stores the seven keys in order, sets the role and emits success', async () => {
    const { cache, session, bloc, log } = setup();
    bloc.phoneController.text = '01223456789';
    bloc.passwordController.text = 'secret';
    bloc.add(new LoginButtonEvent('01223456789', 'secret'));
    await settle();
    expect(log.names()).toEqual(['UserLoginLoadingState', 'UserLoginSuccessState']);
    expect(bloc.phoneController.text).toBe('');
    expect(bloc.passwordController.text).toBe('');
    // Looks at the calls and not at the stored values, because the order of writing is part of
    // what is checked.
    expect(cache.calls.map((c) => c.key)).toEqual([...signInKeys]);
    expect(Object.fromEntries(cache.values)).toEqual({
      token: loginCorporateReply.token,
      userRoleName: 'Corporate',
      currentUserId: '88',
      generalID: '88',
      userEmail: 'fleet@nile-logistics.example',
      userPhone: '01223456789',
      userName: 'منى عبد الرحمن',
    });
    expect(session.state).toMatchObject({ signedIn: true, currentUserRole: 'Corporate' });
  });

  it.each([
    ['a refusal of the credentials', failure('Incorrect password', true), 'Incorrect password', true],
    ['no connection', failure('No internet connection.'), 'No internet connection.', false],
    ['a server failure', failure('Down for upkeep'), 'Down for upkeep', false],
    ['an unreadable reply', failure('The answer could not be read.'), 'The answer could not be read.', false],
  ])(
    '%s keeps the fields, stores nothing and says whether it was a refusal',
    async (_n, result, text, refused) => {
      const { repo, cache, bloc } = setup();
      repo.login.mockResolvedValueOnce(result);
      bloc.phoneController.text = '0122';
      bloc.add(new LoginButtonEvent('0122', 'bad'));
      await settle();
      // The flag is true only where failure was given true as its second argument; the other cases
      // leave it out and must still yield a plain false.
      expect(bloc.state).toEqual(new UserLoginErrorState(text, refused));
      expect(bloc.phoneController.text).toBe('0122');
      expect(cache.calls).toEqual([]);
    },
  );

  // All three replies arrive as a success of the repository, so the bloc itself has to notice that
  // the token or the user is missing.
  it.each([
    ['a user but no token', { user: loginCorporateReply.user }],
    ['a user and an empty token', { token: '', user: loginCorporateReply.user }],
    ['a token but no user', { token: 'tk' }],
  ])('a reply with %s is a failure and signs nobody in', async (_n, reply) => {
    const { repo, cache, session, bloc } = setup();
    repo.login.mockResolvedValueOnce(success(LoginModel.fromJson(reply)));
    bloc.add(new LoginButtonEvent('0122', 'pw'));
    await settle();
    expect(bloc.state).toEqual(new UserLoginErrorState(LocaleKeys.somethingWentWrong, false));
    expect(cache.calls).toEqual([]);
    expect(session.state).toMatchObject({ signedIn: false, currentUserRole: '' });
  });

  it('a failing push token request sends ""', async () => {
    const { repo, bloc } = setup(() => Promise.reject(new Error('blocked')));
    bloc.add(new LoginButtonEvent('0122', 'pw'));
    await settle();
    // A blocked push permission must not stop the sign-in: the rejection becomes an empty first
    // argument and the login call still goes out.
    expect(repo.login.mock.calls[0]![0]).toBe('');
  });
});

describe('LoginBloc environment switch', () => {
  const adminRole = settings.adminRoleName;

  // The event carries no data, so the selected environment and both admin fields have to be filled
  // in before it is added.
  function admin(ctx: ReturnType<typeof setup>, name: string, password: string, selected: string) {
    api_endpoints.ENV_CONFIG_SELECTED = selected;
    ctx.bloc.adminUserController.text = name;
    ctx.bloc.adminPasswordController.text = password;
    ctx.bloc.add(new AuthAdminEvent());
  }

  it('checks with an empty push token, the name as typed and the first backslash dropped', async () => {
    const ctx = setup();
    ctx.repo.login.mockResolvedValueOnce(adminReply('Client'));
    admin(ctx, ' 0100 Admin', 'a\\b\\c', settings.devPrefix);
    await settle();
    // In memory the password is a\b\c, and replacing a string pattern touches the first match
    // alone, which leaves ab\c. The name gets no phone handling and keeps its leading space.
    expect(ctx.repo.login).toHaveBeenCalledWith('', ' 0100 Admin', 'ab\\c');
  });

  it.each([
    ['the role as configured', adminRole],
    ['the role in upper case', adminRole.toUpperCase()],
    ['the role in lower case', adminRole.toLowerCase()],
  ])('%s switches every address, keeps the screen and forgets the sign-in', async (_name, roleName) => {
    const ctx = setup();
    // Fills the store with the seven sign-in keys and two more, to show where the line is drawn:
    // the insurance company goes with the sign-in, the language stays.
    for (const key of signInKeys) ctx.cache.values.set(key, 'old');
    ctx.cache.values.set('currentInsuranceCompanyId', '3');
    ctx.cache.values.set('languageCode', 'ar');
    ctx.session.signIn('Client');
    ctx.repo.login.mockResolvedValueOnce(adminReply(roleName));
    admin(ctx, 'root', 'pw', settings.devPrefix);
    await settle();
    expect(ctx.log.names()).toEqual(['AuthAdminLoadingState', 'AuthAdminSuccessState']);
    // The state carries the role in lower case whatever the reply's spelling, which is the form
    // isAdminRole expects.
    expect((ctx.bloc.state as AuthAdminSuccessState).role).toBe(roleName.toLowerCase());
    expect(isAdminRole((ctx.bloc.state as AuthAdminSuccessState).role)).toBe(true);
    const origin = `${settings.serviceScheme}://${settings.devPrefix}.${settings.serviceDomain}`;
    expect(api_endpoints.apiRoute).toBe(settings.devPrefix);
    expect(api_endpoints.baseUrl).toBe(`${origin}/api/`);
    expect(api_endpoints.imagesBaseUrl).toBe(origin);
    expect(paymentCallbackUrl()).toBe(`${origin}/api/v2/paymob/callback`);
    expect([...ctx.cache.values.keys()]).toEqual(['languageCode']);
    expect(ctx.session.state.signedIn).toBe(false);
    expect(ctx.session.currentUserRole).toBe('');
  });

  it('staging switches to staging, and its payment callback is on the development host', async () => {
    const ctx = setup();
    ctx.repo.login.mockResolvedValueOnce(adminReply(adminRole));
    admin(ctx, 'root', 'pw', settings.stagingPrefix);
    await settle();
    expect(api_endpoints.apiRoute).toBe(settings.stagingPrefix);
    // The callback does not follow the API here: with staging selected it still points to the
    // development prefix.
    expect(paymentCallbackUrl()).toBe(
      `${settings.serviceScheme}://${settings.devPrefix}.${settings.serviceDomain}/api/v2/paymob/callback`,
    );
  });

  it.each([
    ['another role', () => adminReply('Client'), AuthAdminSuccessState],
    ['a failed check', () => failure('Unauthorized'), AuthAdminErrorState],
  ])(
    '%s changes no address and keeps the sign-in, though the chosen row stays selected',
    async (_n, reply, state) => {
      const ctx = setup();
      ctx.cache.values.set('token', 'kept');
      // The spread makes a copy, so later writes to the shared object cannot change the values
      // compared against.
      const before = { ...api_endpoints, ENV_CONFIG_SELECTED: 'api' };
      ctx.repo.login.mockResolvedValueOnce(reply());
      admin(ctx, 'root', 'pw', settings.stagingPrefix);
      await settle();
      expect(ctx.bloc.state).toBeInstanceOf(state);
      expect(api_endpoints.apiRoute).toBe('api');
      expect(api_endpoints.baseUrl).toBe(before.baseUrl);
      expect(api_endpoints.imagesBaseUrl).toBe(before.imagesBaseUrl);
      // The selection was written by the admin helper before the check, and the bloc does not take
      // it back; only apiRoute tells which environment is in use.
      expect(api_endpoints.ENV_CONFIG_SELECTED).toBe(settings.stagingPrefix);
      expect(ctx.cache.values.get('token')).toBe('kept');
      expect(ctx.cache.calls).toEqual([]);
    },
  );

  it('a reply without a user is not an administrator', async () => {
    const ctx = setup();
    ctx.repo.login.mockResolvedValueOnce(success(LoginModel.fromJson({ token: 't' })));
    admin(ctx, 'root', 'pw', settings.devPrefix);
    await settle();
    // A missing user gives an empty role, which the bloc reports as a success state and
    // isAdminRole turns down.
    expect(ctx.bloc.state).toEqual(new AuthAdminSuccessState(''));
    expect(api_endpoints.apiRoute).toBe('api');
  });

  it('every press sends another check', async () => {
    const ctx = setup();
    // Uses a lasting answer instead of a single one, as both presses call the repository.
    ctx.repo.login.mockResolvedValue(adminReply('Client'));
    admin(ctx, 'root', '', 'api');
    ctx.bloc.add(new AuthAdminEvent());
    await settle();
    expect(ctx.repo.login).toHaveBeenCalledTimes(2);
  });
});
