/*
 * Signs a user in by phone and password, and lets an administrator move the app to another
 * environment. Both paths call the same repository method and differ in what follows. A password
 * sign-in needs a token and a user in the reply before it stores them and updates the session. The
 * administrators' check stores nothing: it reads the role, and on a match points the shared
 * endpoint addresses elsewhere and clears the existing sign-in.
 */
import { api_endpoints, updateBaseUrls } from '@/Configurations/api_endpoints';
import { injection } from '@/Configurations/compositionRoot/injection';
import { settings } from '@/Configurations/settings';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { Utils } from '../phoneRules';
import { Bloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { CacheHelper } from '@/Services/CacheHelper';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { LoginRepository } from '../repository/LoginRepository';
import { AuthAdminEvent, LoginButtonEvent, type LoginEvent } from './LoginEvent';
import {
  AuthAdminErrorState,
  AuthAdminLoadingState,
  AuthAdminSuccessState,
  LoginInitial,
  UserLoginErrorState,
  UserLoginLoadingState,
  UserLoginSuccessState,
  type LoginState,
} from './LoginState';
import { clearSignInData, pushTokenOrEmpty, signedInAccount, storeSignInData } from './signInData';

/** The administrators' role name, compared in lower case like the role the check returns. */
export function isAdminRole(role: string): boolean {
  // The caller must pass the role in lower case, since only the configured name is converted here.
  // An empty role is turned down first, so an account without a role cannot match an empty
  // setting.
  return role !== '' && role === settings.adminRoleName.toLowerCase();
}

/**
 * Each part may be left out. The repository, cache and session then come from the injection
 * container, while an absent pushToken stays undefined and is handed on to pushTokenOrEmpty.
 */
export interface LoginBlocDependencies {
  loginRepository?: LoginRepository;
  cacheHelper?: CacheHelper;
  session?: UserSession;
  pushToken?: () => Promise<string>;
}

/** Password sign-in and the administrators' environment switch. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly adminUserController = new TextEditingController();
  readonly adminPasswordController = new TextEditingController();
  readonly loginRepository: LoginRepository;
  readonly cacheHelper: CacheHelper;
  private readonly session: UserSession;
  private readonly pushToken: (() => Promise<string>) | undefined;

  constructor(deps: LoginBlocDependencies = {}) {
    super(new LoginInitial());
    this.loginRepository = deps.loginRepository ?? injection.sl.get(LoginRepository);
    this.cacheHelper = deps.cacheHelper ?? injection.sl.get(CacheHelper);
    this.session = deps.session ?? injection.sl.get(UserSession);
    this.pushToken = deps.pushToken;

    this.on(LoginButtonEvent, async (event, emit) => {
      emit(new UserLoginLoadingState());
      const identifier = Utils.handlePhoneNumber(event.phoneNumber ?? '');
      const password = event.password ?? '';
      const fcmToken = await pushTokenOrEmpty(this.pushToken);
      const result = await this.loginRepository.login(fcmToken, identifier, password);
      if (!result.ok) {
        // The comparison with true makes a result without the flag count as not refused, so a lost
        // connection is not reported as wrong credentials.
        emit(new UserLoginErrorState(result.failure, result.refused === true));
        return;
      }
      // An ok result can still lack the token or the user; such a reply ends as an error before
      // anything is cleared or stored.
      const account = signedInAccount(result.value);
      if (!account) {
        emit(new UserLoginErrorState(tr(LocaleKeys.somethingWentWrong), false));
        return;
      }
      // Emptied only after both checks have passed, so a failed attempt leaves the typed values in
      // place for a correction.
      this.phoneController.clear();
      this.passwordController.clear();
      storeSignInData(this.cacheHelper, this.session, account.token, account.user);
      emit(new UserLoginSuccessState());
    });

    this.on(AuthAdminEvent, async (_event, emit) => {
      emit(new AuthAdminLoadingState());
      const password = this.adminPasswordController.text.replace('\\', '');
      // Sends the name as typed, without the phone handling of the other path, and an empty push
      // token.
      const result = await this.loginRepository.login('', this.adminUserController.text, password);
      if (!result.ok) {
        emit(new AuthAdminErrorState(result.failure));
        return;
      }
      const role = (result.value.user?.RoleName ?? '').toLowerCase();
      if (isAdminRole(role)) {
        // The route has to be set first, because updateBaseUrls works the addresses out from it.
        api_endpoints.apiRoute = api_endpoints.ENV_CONFIG_SELECTED;
        updateBaseUrls();
        // The sign-in of one environment is never sent to another.
        await clearSignInData(this.cacheHelper, this.session);
      }
      // Emitted for other roles too: success means that the check was answered, so a listener has
      // to test the role with isAdminRole.
      emit(new AuthAdminSuccessState(role));
    });
  }

  /**
   * The bloc creates these four controllers itself, so it also ends them when it closes.
   */
  protected override onClose(): void {
    for (const controller of [
      this.phoneController,
      this.passwordController,
      this.adminUserController,
      this.adminPasswordController,
    ])
      controller.dispose();
  }
}
