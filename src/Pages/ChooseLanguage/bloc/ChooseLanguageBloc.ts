/*
 * Switches the interface language, stores the choice and moves on to the onboarding page. A change
 * event applies the locale first and writes the code second, and LanguageChangedState is emitted
 * only after both succeeded. Opening the onboarding is a separate event, so whoever listens for
 * that state decides when to send it.
 */
import { injection } from '@/Configurations/compositionRoot/injection';
import { Bloc } from '@/platform/bloc';
import { debugPrint } from '@/platform/log';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import { CacheHelper } from '@/Services/CacheHelper';
import { NavigationService } from '@/Services/NavigationService';
import { ChooseLanguageRepository } from '../repository/ChooseLanguageRepository';
import {
  ChangeLanguageEvent,
  type ChooseLanguageEvent,
  NavigateToOnBoardingEvent,
} from './ChooseLanguageEvent';
import { ChooseLanguageInitial, LanguageChangedState, type ChooseLanguageState } from './ChooseLanguageState';

export interface ChooseLanguageDeps {
  /**
   * Whatever is left out falls back to a repository on the registered cache and to the platform's
   * setLocale.
   */
  repository?: ChooseLanguageRepository;
  applyLocale?: (locale: Locale) => void | Promise<void>;
}

export class ChooseLanguageBloc extends Bloc<ChooseLanguageEvent, ChooseLanguageState> {
  private readonly repository: ChooseLanguageRepository;
  private readonly applyLocale: (locale: Locale) => void | Promise<void>;

  constructor(deps: ChooseLanguageDeps = {}) {
    super(new ChooseLanguageInitial());
    this.repository = deps.repository ?? new ChooseLanguageRepository(injection.sl.get(CacheHelper));
    this.applyLocale = deps.applyLocale ?? setLocale;

    this.on(ChangeLanguageEvent, async (e, emit) => {
      // Any text other than `english` means Arabic: it picks entry 0 and stores `ar`, while
      // `english` picks entry 1 and stores `en`. This relies on the order of supportedLocales.
      const english = e.language === 'english';
      await this.applyLocale(english ? supportedLocales[1]! : supportedLocales[0]!);
      try {
        await this.repository.changeLang(english ? 'en' : 'ar');
      } catch (error) {
        // The interface has switched already; the page stays so the choice can be made again.
        debugPrint(`languageCode => ${String(error)}`);
        return;
      }
      emit(new LanguageChangedState());
    });
    this.on(NavigateToOnBoardingEvent, (e) => {
      const navigator = e.navigator ?? NavigationService.navigatorKey.currentState;
      // The predicate accepts no earlier route, so going back from the onboarding can't return
      // here.
      void navigator?.pushNamedAndRemoveUntil('/onBoardingScreen', () => false);
    });
  }
}
