/*
 * Runs log-out for the settings tab. One event starts the removal of the stored sign-in keys, and
 * the outcome is told as a loading state followed by success or error. The stored keys go first
 * and the session in memory is signed out after them, so listeners of the session hear of a
 * log-out only when nothing was left behind.
 */
import { injection } from '@/Configurations/compositionRoot/injection';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { Bloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import { CacheHelper } from '@/Services/CacheHelper';
import { clearSessionKeys } from '@/Services/sessionEnd';
import { LogoutSettingsScreenButton, type SettingsScreenEvent } from './SettingsScreenEvent';
import {
  LogoutErrorState,
  LogoutLoadingState,
  LogoutSuccessState,
  SettingsScreenInitial,
  type SettingsScreenState,
} from './SettingsScreenState';

export class SettingsScreenBloc extends Bloc<SettingsScreenEvent, SettingsScreenState> {
  constructor(
    private readonly cache: CacheHelper = injection.sl.get(CacheHelper),
    private readonly session: UserSession = injection.sl.get(UserSession),
  ) {
    super(new SettingsScreenInitial());
    this.on(LogoutSettingsScreenButton, async (_e, emit) => {
      emit(new LogoutLoadingState());
      // Success is told only once the sign-in data is really gone.
      const failed = await clearSessionKeys(this.cache);
      // One key left over is enough to fail. The early return skips signOut, so the session stays
      // signed in and another press can try again.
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
