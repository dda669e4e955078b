/*
 * Runs the code screen: takes the code reply from the route's arguments, sends a new code on
 * request, checks the typed code and then routes by the account's state. The reply held in
 * otpModel links these steps, since the route sets it, a successful resend replaces it and the
 * account check reads its checkExist. Verification stores the sign-in data before it reports
 * success, while moving on to registration or the packages screen is a separate event that the
 * screen must add. Phone numbers arrive as typed and are normalised just before each call that
 * sends them.
 */
import { routeNames } from '@/Configurations/routeNames';
import { injection } from '@/Configurations/compositionRoot/injection';
import { UserExistStatus } from '@/Configurations/enums/userExistStatus';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { Message } from '@/Models/Account/Message';
import type { OtpModel } from '@/Models/Account/OtpModel';
import { ProfileRepository } from '@/Pages/Profile/repository/ProfileRepository';
import { Utils } from '../phoneRules';
import { Bloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import { CacheHelper } from '@/Services/CacheHelper';
import { NavigationService } from '@/Services/NavigationService';
import { NavigationContext } from '@/Services/NavigationContext';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { OTPRepository } from '../repository/OTPRepository';
import {
  InitialOtpScreenEvent,
  NavigateToRegisterScreenEvent,
  OTPCheckUserExistsEvent,
  OtpEvent,
  ResendOTPButtonEvent,
  VerifyOTPEvent,
} from './OtpEvent';
import {
  CheckIfUserExistErrorState,
  CheckIfUserExistSuccessState,
  OtpInitial,
  SendOtpErrorState,
  SendOtpLoadingState,
  SendOtpSuccessState,
  VerifyOtpErrorState,
  VerifyOtpLoadingState,
  VerifyOtpSuccessState,
  type OtpState,
} from './OtpState';
import { readOtpRouteArguments } from './otpRouteArguments';
import { pushTokenOrEmpty, signedInAccount, storeSignInData } from './signInData';

/**
 * Each dependency left out is taken from the injection container when the state holder is built,
 * except pushToken, which has no such default and stays undefined.
 */
export interface OtpBlocDependencies {
  otpRepository?: OTPRepository;
  profileRepository?: ProfileRepository;
  cacheHelper?: CacheHelper;
  session?: UserSession;
  pushToken?: () => Promise<string>;
}

/** Code verification, the sign-in store and the routing by account state. */
export class OtpBloc extends Bloc<OtpEvent, OtpState> {
  readonly otpRepository: OTPRepository;
  readonly profileRepository: ProfileRepository;
  readonly cacheHelper: CacheHelper;
  private readonly session: UserSession;
  readonly otpController = new TextEditingController();
  /** The code reply in force; a resend replaces it. */
  otpModel: OtpModel | undefined;
  private readonly pushToken: (() => Promise<string>) | undefined;
  /**
   * True from the start of a verification until it ends, however it ends. Changing it emits no
   * state, so a listener learns of it only by reading isVerifying.
   */
  private verifying = false;

  constructor(deps: OtpBlocDependencies = {}) {
    super(new OtpInitial());
    this.otpRepository = deps.otpRepository ?? injection.sl.get(OTPRepository);
    this.profileRepository = deps.profileRepository ?? injection.sl.get(ProfileRepository);
    this.cacheHelper = deps.cacheHelper ?? injection.sl.get(CacheHelper);
    this.session = deps.session ?? injection.sl.get(UserSession);
    this.pushToken = deps.pushToken;

    this.on(OtpEvent, () => undefined);
    this.on(InitialOtpScreenEvent, (event, emit) => {
      this.otpModel = readOtpRouteArguments(event.routeArguments).otpModel;
      emit(new OtpInitial());
    });
    this.on(OTPCheckUserExistsEvent, (_event, emit) => {
      // checkExist is used as a position in UserExistStatus.values. A missing reply, a missing
      // value or a position past the end all give undefined, and so lead to the error state below.
      const index = this.otpModel?.checkExist;
      const status = index === undefined ? undefined : UserExistStatus.values[index];
      // An account state we cannot route by must not leave the user waiting on a silent screen.
      emit(
        status === undefined
          ? new CheckIfUserExistErrorState(tr(LocaleKeys.somethingWentWrong))
          : new CheckIfUserExistSuccessState(status),
      );
    });
    this.on(VerifyOTPEvent, (event, emit) => this.verify(event, emit));
    this.on(NavigateToRegisterScreenEvent, (event, emit) => this.register(event, emit));
    this.on(ResendOTPButtonEvent, async (event, emit) => {
      emit(new SendOtpLoadingState());
      const result = await this.otpRepository.sendOtp(Utils.handlePhoneNumber(event.phoneNumber ?? ''));
      // The held reply changes only on success, so after a failed resend the earlier one stays in
      // force.
      if (result.ok) {
        this.otpModel = result.value;
        emit(new SendOtpSuccessState());
      } else {
        emit(new SendOtpErrorState(result.failure));
      }
    });
  }

  get isVerifying(): boolean {
    return this.verifying;
  }

  private async verify(event: VerifyOTPEvent, emit: (state: OtpState) => void): Promise<void> {
    // One verification at a time: a second completion while one runs is ignored.
    if (this.verifying) return;
    // Set before the first await, so a second event that arrives while the push token is still
    // being fetched is already turned away, even though no loading state has been emitted yet.
    this.verifying = true;
    try {
      const fcmToken = await pushTokenOrEmpty(this.pushToken);
      emit(new VerifyOtpLoadingState());
      // The reply comes from the event and not from the otpModel field, so after a resend the
      // sender of the event has to pass the new one. Without a reply or its message, an empty
      // Message is serialised instead.
      const model = event.otpModel;
      const message = JSON.stringify((model?.message ?? new Message()).toJson());
      // The code is read from the controller at this point, after the token wait, so an edit made
      // during that wait is what gets sent. The last argument is true only for a checkExist of 1;
      // 0 or a missing reply gives false.
      const result = await this.otpRepository.verifyOtp(
        fcmToken,
        message,
        this.otpController.text,
        Utils.handlePhoneNumber(event.phoneNumber ?? ''),
        model?.checkExist === 1,
      );
      if (!result.ok) {
        emit(new VerifyOtpErrorState(result.failure));
        return;
      }
      const account = signedInAccount(result.value);
      if (!account) {
        // Nothing to sign in with: store nothing and stay.
        emit(new VerifyOtpErrorState(tr(LocaleKeys.somethingWentWrong)));
        return;
      }
      storeSignInData(this.cacheHelper, this.session, account.token, account.user);
      emit(new VerifyOtpSuccessState());
    } finally {
      // Runs after the early returns and after a throw too; otherwise one failed attempt would
      // block later ones.
      this.verifying = false;
    }
  }

  /**
   * Chooses the next screen by the name: an empty one opens the form for filling in the data, any
   * other is saved to the profile first and then leads to the packages screen. A name of one blank
   * counts as filled in. A failed update emits an error and leaves the user where they are.
   */
  private async register(
    event: NavigateToRegisterScreenEvent,
    emit: (state: OtpState) => void,
  ): Promise<void> {
    const fullName = event.fullName ?? '';
    if (fullName === '') {
      void NavigationContext.pushNamedAndRemoveUntil(event.navigator, routeNames.registerFillDataScreen, {
        phoneNumber: event.phoneNumber,
      });
      return;
    }
    const result = await this.profileRepository.updateProfile(fullName, null);
    if (!result.ok) {
      emit(new CheckIfUserExistErrorState(result.failure));
      return;
    }
    // The profile is already updated here, so a failing cache write is only logged, by the error's
    // name, and navigation goes on.
    try {
      await this.cacheHelper.put('userName', fullName);
    } catch (error) {
      debugPrint(`Store userName => ${error instanceof Error ? error.name : 'failed'}`);
    }
    // Uses the app-wide navigator key, unlike the branch above, which uses the event's navigator.
    // With no current navigator state the call is skipped.
    void NavigationService.navigatorKey.currentState?.pushReplacementNamed(routeNames.authPackagesScreen, {
      corporateName: event.corporateName,
      fromCorporate: true,
    });
  }

  protected override onClose(): void {
    this.otpController.dispose();
  }
}
