export abstract class ResetPasswordState {}

export class ResetPasswordInitial extends ResetPasswordState {}

export class ResetPasswordLoadingState extends ResetPasswordState {}

export class ResetPasswordSuccessState extends ResetPasswordState {}

export class ResetPasswordErrorState extends ResetPasswordState {
  constructor(readonly error: string) {
    super();
  }
}

/** The confirmation differs from the new password; nothing was sent. */
export class ResetPasswordMismatchState extends ResetPasswordState {}
