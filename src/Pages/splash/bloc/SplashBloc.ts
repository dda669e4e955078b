import { injection } from '@/Configurations/compositionRoot/injection';
import { Config } from '@/Models/Account/Config';
import { Bloc } from '@/platform/bloc';
import { debugPrint } from '@/platform/log';
import { setLocale, type Locale } from '@/platform/localization';
import type { Navigator, RouteName } from '@/platform/navigation';
import { DynamicLinkService } from '@/Services/DynamicLinkService';
import { NavigationService } from '@/Services/NavigationService';
import { SplashRepository } from '../repository/SplashRepository';
import {
  GetConfigEvent,
  GetLanguageEvent,
  GetTokenEvent,
  NavigateToHomeEvent,
  NavigateToLanguageEvent,
  NavigateToWelcomeEvent,
  type SplashEvent,
} from './SplashEvent';
import {
  GetConfigErrorState,
  GetConfigLoadingState,
  GetConfigSuccessState,
  LanguageExistsState,
  NoLanguageState,
  NoTokenState,
  SplashInitialState,
  SplashLoadingState,
  type SplashState,
  TokenExistsState,
} from './SplashState';

/** How long the splash shows before the stored language is applied. */
export const splashWaitMs = 4000;

export interface SplashBlocDeps {
  repository?: SplashRepository;
  links?: () => DynamicLinkService;
  applyLocale?: (locale: Locale) => void | Promise<void>;
}

export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  /** The first record of the last configuration reply; memory only. */
  config: Config | undefined;
  private readonly repository: SplashRepository;
  private readonly links: () => DynamicLinkService;
  private readonly applyLocale: (locale: Locale) => void | Promise<void>;
  private readonly waits = new Set<() => void>();
  // Opened once the start-up checks let the start go on; a blocked start never hands its link over.
  private releaseStartLink: ((go: boolean) => void) | null = null;
  private readonly startLinkGate = new Promise<boolean>((resolve) => (this.releaseStartLink = resolve));

  constructor(deps: SplashBlocDeps = {}) {
    super(new SplashInitialState());
    this.repository = deps.repository ?? injection.sl.get(SplashRepository);
    this.links = deps.links ?? (() => injection.sl.get(DynamicLinkService));
    this.applyLocale = deps.applyLocale ?? setLocale;

    this.on(GetTokenEvent, async (_e, emit) => {
      try {
        const token = await this.repository.getToken();
        emit(token === null ? new NoTokenState() : new TokenExistsState(token));
      } catch (error) {
        debugPrint(`Splash token read => ${String(error)}`);
        emit(new NoTokenState());
      }
    });
    this.on(GetLanguageEvent, async (_e, emit) => {
      emit(new SplashLoadingState());
      if (!(await this.delay(splashWaitMs))) return;
      try {
        const code = await this.repository.getLanguage();
        if (code === null) {
          emit(new NoLanguageState());
        } else {
          await this.applyLocale(
            code === 'en'
              ? { languageCode: 'en', countryCode: 'US' }
              : { languageCode: 'ar', countryCode: 'EG' },
          );
          emit(new LanguageExistsState());
        }
      } catch (error) {
        debugPrint(`Splash language read => ${String(error)}`);
        emit(new NoLanguageState());
      }
      // The start link is routed only once the checks pass: under maintenance or with an update due,
      // a partner or tracking link must not lead past the dialog.
      if (!(await this.startLinkGate)) return;
      await this.links().handleInitialLink();
    });
    this.on(NavigateToHomeEvent, (e) => this.open(e.navigator, '/mainScreen'));
    this.on(NavigateToWelcomeEvent, (e) => this.open(e.navigator, '/welcomeScreen'));
    this.on(NavigateToLanguageEvent, (e) => this.open(e.navigator, '/chooseLanguageScreen'));
    this.on(GetConfigEvent, async (_e, emit) => {
      emit(new GetConfigLoadingState());
      const result = await this.repository.getConfig();
      if (result.ok) {
        // A reply without a record carries no restriction; holding an empty one lets the start go on.
        this.config = result.value.config?.[0] ?? new Config();
        emit(new GetConfigSuccessState());
      } else {
        emit(new GetConfigErrorState(result.failure));
      }
    });
  }

  /** The start-up checks passed: the start link, once the language step is done, may be routed. */
  allowStartLink(): void {
    this.releaseStartLink?.(true);
  }

  private open(navigator: Navigator | null, name: RouteName): void {
    const nav = navigator ?? NavigationService.navigatorKey.currentState;
    void nav?.pushNamedAndRemoveUntil(name, () => false);
  }

  /** Resolves true after `ms`, or false at once when the holder closes first. */
  private delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = () => {
        clearTimeout(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.waits.delete(cancel);
        resolve(true);
      }, ms);
      this.waits.add(cancel);
    });
  }

  protected override onClose(): void {
    for (const cancel of [...this.waits]) cancel();
    this.waits.clear();
    // A no-op when the checks already passed: the splash's own navigation closes it right after.
    this.releaseStartLink?.(false);
  }
}
