/*
 * Defines the messages MainBloc reacts to; all extend one base class, so a handler registered on
 * it runs for each of them.
 */
import type { Locale } from '@/platform/localization';

export abstract class MainEvent {}

export class MainGetUserRoleEvent extends MainEvent {}

export class SetThemeEvent extends MainEvent {
  constructor(readonly isDark: boolean) {
    super();
  }
}

export class UpdateBottomNavBarEvent extends MainEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class SetLanguageEvent extends MainEvent {
  constructor(readonly locale: Locale) {
    super();
  }
}
