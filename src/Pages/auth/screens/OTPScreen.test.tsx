/*
 * Runs the one-time code screen with a real OtpBloc over fake repositories and checks where each
 * account state leads. The route arguments pass through readOtpRouteArguments, as they do in the
 * real route, and the code is set on the bloc's controller or delivered by a fake SMS source.
 * Further groups cover the failure banners, the code input and the end of the SMS wait when the
 * screen closes.
 */
import { act, screen } from '@testing-library/react';
import { UserExistStatus } from '@/Configurations/enums/userExistStatus';
import { UserSession } from '@/Configurations/userSession';
import { LoginModel } from '@/Models/Account/LoginModel';
import { OtpModel } from '@/Models/Account/OtpModel';
import loginReply from '@/Models/__fixtures__/login.json';
import sendOtpReply from '@/Models/__fixtures__/sendOtp.json';
import { ProfileRepository } from '@/Pages/Profile/repository/ProfileRepository';
import { BlocProvider } from '@/platform/bloc';
import { NavigationService } from '@/Services/NavigationService';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { OtpBloc } from '../bloc/OtpBloc';
import { readOtpRouteArguments } from '../bloc/otpRouteArguments';
import { OTPRepository } from '../repository/OTPRepository';
import { MemoryCache, pageNames, renderRoutes, settle } from '@/test/fakes';
import type { SmsCodeSource } from '../widgets/webOtp';
import { OTPScreen } from './OTPScreen';

/**
 * Both calls succeed by default. verifyOtp answers with a full login reply, so a test that only
 * cares about routing needs to set nothing but the account state.
 */
class FakeOtpRepo extends OTPRepository {
  sendOtp = vi.fn(async (_p: string): Promise<Result<OtpModel>> => success(new OtpModel()));
  verifyOtp = vi.fn(
    async (_f: string, _m: string, _o: string, _p: string, _s: boolean): Promise<Result<LoginModel>> =>
      success(LoginModel.fromJson(loginReply)),
  );
}

/**
 * Only updateProfile has an answer, as it is the call that registration makes; the others are bare
 * mocks that return undefined.
 */
class FakeProfileRepo extends ProfileRepository {
  getProfile = vi.fn();
  updateProfile = vi.fn(async (_n: string, _e?: string | null): Promise<Result<void>> => success(undefined));
  useNormalPromo = vi.fn();
  checkPromoIsPackageOrNormal = vi.fn();
}

/**
 * Its promise never settles, so no code arrives by itself and the test alone decides when one is
 * entered.
 */
const noSms: SmsCodeSource = { receive: () => new Promise<string | null>(() => undefined) };

/**
 * Builds the screen for one account state. A null corporate leaves the three corporate arguments
 * undefined, as for an ordinary user.
 */
function setup(
  checkExist: number | undefined,
  corporate: { fullName: string; corporateName: string } | null,
  sms = noSms,
) {
  const otpRepository = new FakeOtpRepo();
  const profileRepository = new FakeProfileRepo();
  // Filled in when the provider calls create during rendering, so it can be read only after
  // renderRoutes has returned.
  let bloc!: OtpBloc;
  // checkExist comes after the spread and so replaces the fixture's value, even when it is
  // undefined.
  const otpModel = OtpModel.fromJson({ ...sendOtpReply, checkExist });
  const args = {
    phoneNumber: '01012345678',
    otpModel,
    fromCorporate: corporate ? true : undefined,
    fullName: corporate?.fullName,
    corporateName: corporate?.corporateName,
  };
  const nav = renderRoutes(
    {
      '/oTPScreen': (settings) => {
        const { fromCorporate, fullName, corporateName } = readOtpRouteArguments(settings.arguments);
        return (
          <BlocProvider
            create={() =>
              (bloc = new OtpBloc({
                otpRepository,
                profileRepository,
                cacheHelper: new MemoryCache(),
                session: new UserSession(),
                pushToken: async () => '',
              }))
            }
          >
            <OTPScreen
              fromCorporate={fromCorporate}
              fullName={fullName}
              corporateName={corporateName}
              smsSource={sms}
            />
          </BlocProvider>
        );
      },
    },
    { name: '/oTPScreen', args },
  );
  // Makes the test navigator reachable through the shared key as well; afterEach clears it so that
  // no later test finds an old one.
  NavigationService.navigatorKey.currentState = nav;
  return { nav, otpRepository, profileRepository, bloc: () => bloc };
}

/**
 * Setting four digits is enough to start verification, with no button to press. The second settle
 * gives time to the steps that follow it: the account check and then the page change.
 */
async function enterCode(bloc: OtpBloc, code = '1234') {
  await act(async () => {
    bloc.otpController.setValue(code, null);
    await settle();
  });
  await act(settle);
}

beforeEach(() => TarvioInAppNotification.closeAll());
afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

describe('OTPScreen routing by account state', () => {
  // The numbers are positions in UserExistStatus.values: 0 is notExist, 1 existActive and 2
  // existNotActive. A lone page name means that the stack was cleared; '/' before the packages
  // page means that only the code page was replaced.
  it.each([
    ['existActive, not corporate', 1, null, ['/mainScreen'], 'loginSuccess'],
    ['existNotActive, not corporate', 2, null, ['/profileScreen'], undefined],
    ['notExist, not corporate', 0, null, ['/registerFillDataScreen'], undefined],
    [
      'existActive, corporate',
      1,
      { fullName: 'Omar', corporateName: 'Nile' },
      ['/', '/authPackagesScreen'],
      'loginSuccess',
    ],
    [
      'existNotActive, corporate',
      2,
      { fullName: 'Omar', corporateName: 'Nile' },
      ['/', '/authPackagesScreen'],
      undefined,
    ],
    [
      'notExist, corporate',
      0,
      { fullName: 'Omar', corporateName: 'Nile' },
      ['/', '/authPackagesScreen'],
      undefined,
    ],
  ] as const)('%s', async (_name, checkExist, corporate, pages, bannerKey) => {
    const ctx = setup(checkExist, corporate);
    await enterCode(ctx.bloc());
    expect(ctx.otpRepository.verifyOtp).toHaveBeenCalledTimes(1);
    expect(pageNames(ctx.nav)).toEqual(pages);
    expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual(bannerKey ? [bannerKey] : []);
    // Only corporate users without an active account are registered from this screen. Corporate
    // with 2 expects one profile update; corporate with 1, or no corporate data with 0, expects
    // none.
    const registered = corporate !== null && checkExist !== UserExistStatus.values.indexOf('existActive');
    expect(ctx.profileRepository.updateProfile).toHaveBeenCalledTimes(registered ? 1 : 0);
    if (corporate)
      expect(ctx.nav.pages.at(-1)!.settings.arguments).toEqual({
        fromCorporate: true,
        corporateName: 'Nile',
      });
    // The form that follows receives the number just as it was passed in, without the
    // international prefix.
    if (checkExist === 0 && !corporate)
      expect(ctx.nav.pages[0]!.settings.arguments).toEqual({ phoneNumber: '01012345678' });
  });

  it('an account state it cannot route by shows the error banner and stays', async () => {
    // With no account state the code is still verified, but there is no page to go to, so an error
    // is expected and both pages stay.
    const ctx = setup(undefined, null);
    await enterCode(ctx.bloc());
    expect(pageNames(ctx.nav)).toEqual(['/', '/oTPScreen']);
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['error', 'somethingWentWrong'],
    ]);
  });
});

describe('OTPScreen failures', () => {
  it('a refused code shows the server text; the digits stay', async () => {
    const ctx = setup(1, null);
    ctx.otpRepository.verifyOtp.mockResolvedValueOnce(failure('Invalid code'));
    await enterCode(ctx.bloc());
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([['error', 'Invalid code']]);
    // The code is left in place after a refusal, so it can be corrected without typing it all
    // again.
    expect(ctx.bloc().otpController.text).toBe('1234');
    expect(pageNames(ctx.nav)).toEqual(['/', '/oTPScreen']);
  });

  it('a failed resend shows its text', async () => {
    const ctx = setup(1, null);
    ctx.otpRepository.sendOtp.mockResolvedValueOnce(failure('Try again later'));
    await act(async () => {
      screen.getByRole('button', { name: 'resendCode' }).click();
      await settle();
    });
    // The resend puts '+2' before the local number: 01012345678 becomes +201012345678.
    expect(ctx.otpRepository.sendOtp).toHaveBeenCalledWith('+201012345678');
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['error', 'Try again later'],
    ]);
  });
});

describe('OTPScreen code input', () => {
  it('has four boxes for the one-time code, laid out left to right', () => {
    setup(1, null);
    // One real input takes the whole code and the four slots only display it, so autofill has a
    // single target.
    const input = document.querySelector('input[autocomplete="one-time-code"]')!;
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('maxlength', '4');
    expect(document.querySelectorAll('[data-otp-slot]')).toHaveLength(4);
    // Direction is set on an ancestor of the input, so the digits keep their order in a
    // right-to-left language.
    expect(input.closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });

  it('an SMS code fills the boxes and starts the verification', async () => {
    // The message holds six digits but the input takes four, so 482193 is cut to 4821.
    const sms: SmsCodeSource = { receive: async () => '482193' };
    const ctx = setup(1, null, sms);
    // One round lets the SMS promise deliver its code, the next lets the verification it starts go
    // through.
    await act(settle);
    await act(settle);
    expect(ctx.bloc().otpController.text).toBe('4821');
    // Index 2 is the code among the arguments of verifyOtp.
    expect(ctx.otpRepository.verifyOtp.mock.calls[0]![2]).toBe('4821');
  });

  it('stops waiting for the SMS when the screen closes', async () => {
    let signal: AbortSignal | undefined;
    const sms: SmsCodeSource = {
      receive: (s) => {
        // Keeps the signal given to the source, so the test can see it aborted after the page is
        // popped.
        signal = s;
        return new Promise(() => undefined);
      },
    };
    const ctx = setup(1, null, sms);
    await act(async () => ctx.nav.pop());
    expect(signal?.aborted).toBe(true);
  });
});
