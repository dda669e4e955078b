import type { Navigator } from '@/platform/navigation';

export abstract class SplashEvent {}

/** Sent after the page's first frame; the language step applies the stored locale. */
export class GetLanguageEvent extends SplashEvent {}

export class GetConfigEvent extends SplashEvent {}

export class GetTokenEvent extends SplashEvent {}

abstract class NavigateEvent extends SplashEvent {
  constructor(readonly navigator: Navigator | null) {
    super();
  }
}

export class NavigateToLanguageEvent extends NavigateEvent {}

export class NavigateToWelcomeEvent extends NavigateEvent {}

export class NavigateToHomeEvent extends NavigateEvent {}
