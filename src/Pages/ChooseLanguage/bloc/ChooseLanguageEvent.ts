/*
 * Carries the two requests of the language page: switching to a named language and opening the
 * onboarding page.
 */
import type { Navigator } from '@/platform/navigation';

export abstract class ChooseLanguageEvent {}

export class ChangeLanguageEvent extends ChooseLanguageEvent {
  /** "arabic" or "english". */
  constructor(readonly language: string) {
    super();
  }
}

export class NavigateToOnBoardingEvent extends ChooseLanguageEvent {
  /**
   * With null the bloc uses the app-wide navigator key instead.
   */
  constructor(readonly navigator: Navigator | null) {
    super();
  }
}
