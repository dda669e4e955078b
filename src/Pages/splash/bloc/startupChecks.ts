import type { Config } from '@/Models/Account/Config';
import {
  isStartOutcome,
  LanguageExistsState,
  NoLanguageState,
  NoTokenState,
  type SplashState,
  TokenExistsState,
} from './SplashState';

export type StartupAction =
  | { kind: 'wait' }
  | { kind: 'maintenanceDialog' }
  | { kind: 'updateDialog' }
  | { kind: 'chooseLanguage' }
  | { kind: 'readToken' }
  | { kind: 'welcome' }
  | { kind: 'home' };

const wait: StartupAction = { kind: 'wait' };

export interface StartupCheckDeps {
  installedVersion: () => string;
  /** True when the installed version is below the minimum; may throw on an unreadable version. */
  isBelowMinimum: (installed: string, minimum: string) => boolean;
}

/**
 * Decides the way on from the splash. The language and token outcomes and the configuration arrive in
 * any order: an outcome that comes before the configuration is kept and acted on once the
 * configuration is held, so the start never stalls on a late reply. A blocking dialog is asked for
 * once, and nothing moves on after it.
 */
export class StartupChecks {
  private pending: SplashState | null = null;
  private blocked = false;

  constructor(private readonly deps: StartupCheckDeps) {}

  next(state: SplashState, config: Config | undefined): StartupAction {
    if (isStartOutcome(state)) this.pending = state;
    if (this.blocked || !config) return wait;
    if (config.underMaintaining === true) {
      this.blocked = true;
      return { kind: 'maintenanceDialog' };
    }
    if (this.updateRequired(config)) {
      this.blocked = true;
      return { kind: 'updateDialog' };
    }
    const outcome = this.pending;
    this.pending = null;
    if (outcome instanceof NoLanguageState) return { kind: 'chooseLanguage' };
    if (outcome instanceof LanguageExistsState) return { kind: 'readToken' };
    if (outcome instanceof NoTokenState) return { kind: 'welcome' };
    if (outcome instanceof TokenExistsState) return { kind: 'home' };
    return wait;
  }

  private updateRequired(config: Config): boolean {
    try {
      return this.deps.isBelowMinimum(this.deps.installedVersion(), config.minimumAndroidVersion ?? '0');
    } catch {
      // An unreadable minimum from the server must not lock everyone out.
      return false;
    }
  }
}
