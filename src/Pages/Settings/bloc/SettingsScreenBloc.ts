import { injection } from '@/Configurations/compositionRoot/injection';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { Bloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import { CacheHelper } from '@/Services/CacheHelper';
import { LogoutSettingsScreenButton, type SettingsScreenEvent } from './SettingsScreenEvent';
import {
  LogoutErrorState,
  LogoutLoadingState,
  LogoutSuccessState,
  SettingsScreenInitial,
  type SettingsScreenState,
} from './SettingsScreenState';

/** Removed at log-out, in this order; the language, the insurer id and live-progress figures stay. */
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

export class SettingsScreenBloc extends Bloc<SettingsScreenEvent, SettingsScreenState> {
  constructor(
    private readonly cache: CacheHelper = injection.sl.get(CacheHelper),
    private readonly session: UserSession = injection.sl.get(UserSession),
  ) {
    super(new SettingsScreenInitial());
    this.on(LogoutSettingsScreenButton, async (_e, emit) => {
      emit(new LogoutLoadingState());
      // Started in order, then all awaited: success is told only once the sign-in data is really gone.
      const removals = logoutKeys.map((key) => this.cache.clear(key));
      const outcomes = await Promise.allSettled(removals);
      const failed = logoutKeys.filter((_key, i) => {
        const outcome = outcomes[i];
        return outcome?.status === 'rejected' || outcome?.value === false;
      });
      if (failed.length > 0) {
        debugPrint(`Logout: not removed => ${failed.join(', ')}`);
        emit(new LogoutErrorState(tr(LocaleKeys.somethingWentWrong)));
        return;
      }
      this.session.signOut();
      emit(new LogoutSuccessState());
    });
  }
}
