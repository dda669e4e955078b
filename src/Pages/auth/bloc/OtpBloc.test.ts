/*
 * Follows the code screen's bloc from its start to the page that comes after it. The screen start
 * hands over the code reply, whose checkExist decides between verifying as sign-up or as login and
 * later which account status is reported. A resend replaces that reply, so later verifications
 * depend on it. The last step either opens the registration details or, when a full name is given,
 * updates the profile and goes on to the corporate packages. Repositories and cache are fakes,
 * while the session is real.
 */
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { LoginModel } from '@/Models/Account/LoginModel';
import { OtpModel } from '@/Models/Account/OtpModel';
import loginReply from '@/Models/__fixtures__/login.json';
import sendOtpReply from '@/Models/__fixtures__/sendOtp.json';
import { ProfileRepository } from '@/Pages/Profile/repository/ProfileRepository';
import { tr } from '@/platform/localization';
import { NavigationService } from '@/Services/NavigationService';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { OTPRepository } from '../repository/OTPRepository';
import { deferred, MemoryCache, pageNames, recordStates, settle, testNavigator } from '@/test/fakes';
import { OtpBloc } from './OtpBloc';
import {
  InitialOtpScreenEvent,
  NavigateToRegisterScreenEvent,
  OTPCheckUserExistsEvent,
  ResendOTPButtonEvent,
  VerifyOTPEvent,
} from './OtpEvent';
import {
  CheckIfUserExistErrorState,
  CheckIfUserExistSuccessState,
  SendOtpErrorState,
  VerifyOtpErrorState,
} from './OtpState';

/**
 * The resent code differs from the first in its iv and has a checkExist of 0, so a test can tell
 * which of the two replies was used. Verification answers with the login fixture by default.
 */
class FakeOtpRepo extends OTPRepository {
  sendOtp = vi.fn(async (_phone: string): Promise<Result<OtpModel>> => success(otpWith(0, 'resent-iv')));
  verifyOtp = vi.fn(
    async (
      _fcm: string,
      _message: string,
      _otp: string,
      _phone: string,
      _signUp: boolean,
    ): Promise<Result<LoginModel>> => success(LoginModel.fromJson(loginReply)),
  );
}

/**
 * Only updateProfile has an answer, as the registration step calls it. The others are bare mocks
 * that fill in the abstract class.
 */
class FakeProfileRepo extends ProfileRepository {
  getProfile = vi.fn();
  updateProfile = vi.fn(async (_name: string, _email?: string | null): Promise<Result<void>> =>
    success(undefined),
  );
  useNormalPromo = vi.fn();
  checkPromoIsPackageOrNormal = vi.fn();
}

/**
 * With undefined the checkExist key is left out of the JSON altogether, which is how a reply
 * without the field is imitated.
 */
function otpWith(checkExist: number | undefined, iv = sendOtpReply.message.iv): OtpModel {
  const json: Record<string, unknown> = {
    message: { ...sendOtpReply.message, iv },
    created_at: sendOtpReply.created_at,
  };
  if (checkExist !== undefined) json.checkExist = checkExist;
  return OtpModel.fromJson(json);
}

/**
 * Each call gives a new bloc with its own fakes, and the log starts before the first event.
 */
function setup(opts: { pushToken?: () => Promise<string> } = {}) {
  const otpRepository = new FakeOtpRepo();
  const profileRepository = new FakeProfileRepo();
  const cacheHelper = new MemoryCache();
  const session = new UserSession();
  const bloc = new OtpBloc({
    otpRepository,
    profileRepository,
    cacheHelper,
    session,
    pushToken: opts.pushToken ?? (async () => 'push-token'),
  });
  return { otpRepository, profileRepository, cacheHelper, session, bloc, log: recordStates(bloc) };
}

/**
 * Plays the user's path in the order the bloc needs: the reply is handed over first, then the code
 * is typed, then the check is sent with the reply the bloc now holds. If the repository's answer
 * is still pending, this returns in the middle of the verification.
 */
async function verify(ctx: ReturnType<typeof setup>, model: OtpModel, phone = '01012345678', code = '1234') {
  ctx.bloc.add(new InitialOtpScreenEvent({ phoneNumber: phone, otpModel: model }));
  ctx.bloc.otpController.text = code;
  ctx.bloc.add(new VerifyOTPEvent(ctx.bloc.otpModel, phone));
  await settle();
}

describe('OtpBloc verification', () => {
  // Only the value 1 is sent as a sign-up; 0 and 2 both go as a login and differ in the status
  // reported afterwards.
  it.each([
    [1, 'signup', 'existActive'],
    [0, 'login', 'notExist'],
    [2, 'login', 'existNotActive'],
  ] as const)('checkExist %s verifies by %s and routes as %s', async (checkExist, kind, status) => {
    const ctx = setup();
    await verify(ctx, otpWith(checkExist));
    // Index 4 is the fifth argument, the sign-up flag.
    expect(ctx.otpRepository.verifyOtp.mock.calls[0]![4]).toBe(kind === 'signup');
    expect(ctx.log.names()).toEqual(['OtpInitial', 'VerifyOtpLoadingState', 'VerifyOtpSuccessState']);
    // The account status is a separate event, asked after the verification. The state is read
    // straight away, so its handler has to emit without waiting.
    ctx.bloc.add(new OTPCheckUserExistsEvent());
    expect((ctx.bloc.state as CheckIfUserExistSuccessState).userExistStatus).toBe(status);
  });

  // An unknown checkExist does not stop the verification, which runs as a login; the error appears
  // only when the account status is asked for.
  it.each([
    ['missing', undefined],
    ['above the range', 3],
    ['below the range', -1],
  ])(
    'a checkExist %s verifies by login and ends in the "somethingWentWrong" error',
    async (_name, checkExist) => {
      const ctx = setup();
      await verify(ctx, otpWith(checkExist));
      expect(ctx.otpRepository.verifyOtp.mock.calls[0]![4]).toBe(false);
      ctx.bloc.add(new OTPCheckUserExistsEvent());
      expect(ctx.bloc.state).toBeInstanceOf(CheckIfUserExistErrorState);
      expect((ctx.bloc.state as CheckIfUserExistErrorState).error).toBe(tr(LocaleKeys.somethingWentWrong));
    },
  );

  it('sends the push token, the message as JSON text of iv then encryptedData, the typed code and +20 number', async () => {
    const ctx = setup();
    await verify(ctx, otpWith(1), '01012345678', '4821');
    const [fcm, message, otp, phone] = ctx.otpRepository.verifyOtp.mock.calls[0]!;
    expect(fcm).toBe('push-token');
    // Compared as text and not parsed, so the order of the two keys and the absence of spaces both
    // count.
    expect(message).toBe(
      `{"iv":"${sendOtpReply.message.iv}","encryptedData":"${sendOtpReply.message.encryptedData}"}`,
    );
    expect(otp).toBe('4821');
    // The leading 0 is replaced by +20, so 01012345678 is sent as +201012345678.
    expect(phone).toBe('+201012345678');
  });

  it.each([
    ['gives none', async () => ''],
    ['fails', async () => Promise.reject(new Error('no permission'))],
  ])('sends "" as the push token when the device %s', async (_name, pushToken) => {
    const ctx = setup({ pushToken });
    await verify(ctx, otpWith(1));
    // An empty token and a rejected request look the same to the server, and neither holds up the
    // verification.
    expect(ctx.otpRepository.verifyOtp.mock.calls[0]![0]).toBe('');
  });

  it('stores the seven sign-in keys in order and then sets currentUserRole', async () => {
    const ctx = setup();
    const writesBeforeSignIn: number[] = [];
    // Notes how many cache writes had been made each time the session changed. The expected list
    // with a single 7 means one change, after all seven writes.
    ctx.session.subscribe(() => writesBeforeSignIn.push(ctx.cacheHelper.calls.length));
    await verify(ctx, otpWith(1));
    // The fixture has different values for the two ids, 77 and 120, so a mix-up between
    // currentUserId and generalID would show.
    expect(ctx.cacheHelper.calls).toEqual([
      { op: 'put', key: 'token', value: loginReply.token },
      { op: 'put', key: 'userRoleName', value: 'Client' },
      { op: 'put', key: 'currentUserId', value: '77' },
      { op: 'put', key: 'generalID', value: '120' },
      { op: 'put', key: 'userEmail', value: 'ahmed.mostafa@example.com' },
      { op: 'put', key: 'userPhone', value: '01012345678' },
      { op: 'put', key: 'userName', value: 'أحمد مصطفى' },
    ]);
    expect(ctx.session.state).toMatchObject({ signedIn: true, currentUserRole: 'Client' });
    expect(writesBeforeSignIn).toEqual([7]);
  });

  it('a refused code gives the server text and stores nothing', async () => {
    const ctx = setup();
    ctx.otpRepository.verifyOtp.mockResolvedValueOnce(failure('Invalid OTP'));
    await verify(ctx, otpWith(1));
    expect(ctx.bloc.state).toEqual(new VerifyOtpErrorState('Invalid OTP'));
    expect(ctx.cacheHelper.calls).toEqual([]);
    expect(ctx.session.state).toMatchObject({ signedIn: false, currentUserRole: '' });
  });

  // These replies are successes for the repository, so the bloc must find the gap itself. An empty
  // token counts as none.
  it.each([
    ['without a user', { status: 'success', token: 't' }],
    ['with a user but no token', { status: 'success', user: loginReply.user }],
    ['with a user and an empty token', { status: 'success', token: '', user: loginReply.user }],
  ])('a reply %s is an error: nothing is stored and the account state is not asked', async (_n, reply) => {
    const ctx = setup();
    ctx.otpRepository.verifyOtp.mockResolvedValueOnce(success(LoginModel.fromJson(reply)));
    await verify(ctx, otpWith(1));
    expect(ctx.bloc.state).toEqual(new VerifyOtpErrorState(tr(LocaleKeys.somethingWentWrong)));
    expect(ctx.log.names()).not.toContain('VerifyOtpSuccessState');
    expect(ctx.cacheHelper.calls).toEqual([]);
    expect(ctx.session.state).toMatchObject({ signedIn: false, currentUserRole: '' });
  });

  it('ignores a completed input while a verification is under way, and takes the next one after', async () => {
    const ctx = setup();
    // A reply that the test resolves by hand keeps the first verification open while a second one
    // is tried.
    const reply = deferred<Result<LoginModel>>();
    ctx.otpRepository.verifyOtp.mockReturnValueOnce(reply.promise);
    await verify(ctx, otpWith(1));
    expect(ctx.bloc.isVerifying).toBe(true);
    ctx.bloc.add(new VerifyOTPEvent(ctx.bloc.otpModel, '0100'));
    await settle();
    expect(ctx.otpRepository.verifyOtp).toHaveBeenCalledTimes(1);
    // A failure also ends the waiting time, so the user can enter another code after a wrong one.
    reply.resolve(failure('Invalid OTP'));
    await settle();
    ctx.bloc.add(new VerifyOTPEvent(ctx.bloc.otpModel, '0100'));
    await settle();
    expect(ctx.otpRepository.verifyOtp).toHaveBeenCalledTimes(2);
  });
});

describe('OtpBloc resend', () => {
  it('requests a new code for the +20 number and the next verification sends the new message', async () => {
    const ctx = setup();
    ctx.bloc.add(new InitialOtpScreenEvent({ phoneNumber: '01012345678', otpModel: otpWith(1) }));
    ctx.bloc.add(new ResendOTPButtonEvent('01012345678'));
    await settle();
    expect(ctx.otpRepository.sendOtp).toHaveBeenCalledWith('+201012345678');
    expect(ctx.log.names()).toEqual(['OtpInitial', 'SendOtpLoadingState', 'SendOtpSuccessState']);
    // Passes the reply the bloc holds now, which the resend has replaced; this is how the new
    // message reaches the server.
    ctx.bloc.add(new VerifyOTPEvent(ctx.bloc.otpModel, '01012345678'));
    await settle();
    const [, message, , , signUp] = ctx.otpRepository.verifyOtp.mock.calls[0]!;
    // The iv comes from the resend while encryptedData is the same in both replies, so the iv
    // alone proves which message was sent.
    expect(JSON.parse(message)).toEqual({
      iv: 'resent-iv',
      encryptedData: sendOtpReply.message.encryptedData,
    });
    // The new reply's checkExist (0) decides too.
    expect(signUp).toBe(false);
  });

  it('a failed resend keeps the earlier reply and carries the failure text', async () => {
    const ctx = setup();
    const first = otpWith(1);
    ctx.bloc.add(new InitialOtpScreenEvent({ otpModel: first }));
    ctx.otpRepository.sendOtp.mockResolvedValueOnce(failure('Try later'));
    ctx.bloc.add(new ResendOTPButtonEvent('0100'));
    await settle();
    expect(ctx.bloc.state).toEqual(new SendOtpErrorState('Try later'));
    // Checks for the same object, so the earlier code can still be verified after the failed
    // resend.
    expect(ctx.bloc.otpModel).toBe(first);
  });
});

describe('OtpBloc registration step', () => {
  // The navigator key is shared by the whole module, so a navigator left in it would reach the
  // following tests.
  afterEach(() => {
    NavigationService.navigatorKey.currentState = null;
  });

  it('without a full name opens the registration details alone, with the number as typed', async () => {
    const ctx = setup();
    const nav = testNavigator();
    void nav.pushNamed('/oTPScreen');
    ctx.bloc.add(new NavigateToRegisterScreenEvent({ navigator: nav, phoneNumber: '01012345678' }));
    await settle();
    // Both the start page and the code screen are gone, so going back cannot return to a code that
    // was already used.
    expect(pageNames(nav)).toEqual(['/registerFillDataScreen']);
    expect(nav.pages[0]!.settings.arguments).toEqual({ phoneNumber: '01012345678' });
    expect(ctx.profileRepository.updateProfile).not.toHaveBeenCalled();
  });

  it('with a full name registers the corporate client and replaces the code screen with the corporate packages', async () => {
    const ctx = setup();
    const nav = testNavigator();
    // The corporate path gets the navigator in the event and also finds it in the shared key, so
    // both point to the same one.
    NavigationService.navigatorKey.currentState = nav;
    // The corporate page stands below, as its link opens it: a page built on the spot, not a route.
    void nav.push(() => null, { name: '/corporate' });
    void nav.pushNamed('/oTPScreen');
    ctx.bloc.add(
      new NavigateToRegisterScreenEvent({
        navigator: nav,
        phoneNumber: '0100',
        fullName: 'Mona',
        corporateName: 'Nile',
      }),
    );
    await settle();
    // No email was given, and the bloc passes null for it.
    expect(ctx.profileRepository.updateProfile).toHaveBeenCalledWith('Mona', null);
    expect(ctx.cacheHelper.values.get('userName')).toBe('Mona');
    // Only the code screen is replaced: the start page and the corporate page stay below, which
    // puts the packages page at index 2.
    expect(pageNames(nav)).toEqual(['/', '/corporate', '/authPackagesScreen']);
    expect(nav.pages[2]!.settings.arguments).toEqual({ corporateName: 'Nile', fromCorporate: true });
  });

  it('a failed corporate registration gives its text and stays', async () => {
    const ctx = setup();
    const nav = testNavigator();
    NavigationService.navigatorKey.currentState = nav;
    void nav.pushNamed('/oTPScreen');
    ctx.profileRepository.updateProfile.mockResolvedValueOnce(failure('Unauthorized'));
    ctx.bloc.add(
      new NavigateToRegisterScreenEvent({ navigator: nav, fullName: 'Mona', corporateName: 'Nile' }),
    );
    await settle();
    expect(ctx.bloc.state).toEqual(new CheckIfUserExistErrorState('Unauthorized'));
    expect(pageNames(nav)).toEqual(['/', '/oTPScreen']);
    // The name is stored only after the server accepted it, so a refused update leaves no trace in
    // the cache.
    expect(ctx.cacheHelper.values.has('userName')).toBe(false);
  });
});

describe('OtpBloc screen start', () => {
  it('takes the code reply from the route and emits OtpInitial again', () => {
    const ctx = setup();
    const model = otpWith(2);
    ctx.bloc.add(new InitialOtpScreenEvent({ phoneNumber: '0100', otpModel: model }));
    expect(ctx.bloc.otpModel).toBe(model);
    // The log skips the state the bloc was created with, so this entry comes from the event. No
    // settle is needed, as the handler finishes at once.
    expect(ctx.log.names()).toEqual(['OtpInitial']);
  });

  // A route opened without arguments must not throw; the bloc then simply holds no reply.
  it('without arguments has no code reply', () => {
    const ctx = setup();
    ctx.bloc.add(new InitialOtpScreenEvent(undefined));
    expect(ctx.bloc.otpModel).toBeUndefined();
  });
});
