export abstract class SplashState {}

export class SplashInitialState extends SplashState {}

/** The language step has begun: the 4-second wait. */
export class SplashLoadingState extends SplashState {}

export class NoLanguageState extends SplashState {}

export class LanguageExistsState extends SplashState {}

export class NoTokenState extends SplashState {}

export class TokenExistsState extends SplashState {
  constructor(readonly token: string) {
    super();
  }
}

export class GetConfigLoadingState extends SplashState {}

export class GetConfigSuccessState extends SplashState {}

export class GetConfigErrorState extends SplashState {
  constructor(readonly failure: string) {
    super();
  }
}

/** The states that say where the start goes next, once the configuration allows it. */
export type StartOutcome = NoLanguageState | LanguageExistsState | NoTokenState | TokenExistsState;

export function isStartOutcome(state: SplashState): state is StartOutcome {
  return (
    state instanceof NoLanguageState ||
    state instanceof LanguageExistsState ||
    state instanceof NoTokenState ||
    state instanceof TokenExistsState
  );
}
