/*
 * Requests that drive the password reset; the button event carries only the number, since
 * passwords and name are read from the state holder's own controllers.
 */
import type { Navigator } from '@/platform/navigation';

export abstract class ResetPasswordEvent {}

/** The screen started; "showInputName" is read from the route's arguments. */
export class InitialResetPasswordEvent extends ResetPasswordEvent {
  constructor(readonly routeArguments: unknown) {
    super();
  }
}

export class ResetPasswordButtonEvent extends ResetPasswordEvent {
  constructor(readonly phoneNumber?: string) {
    super();
  }
}

export class ResetPasswordNavigateToHomeEvent extends ResetPasswordEvent {
  constructor(readonly navigator: Navigator) {
    super();
  }
}
