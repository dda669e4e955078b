/**
 * Tells the registration form where its update stands; only the error state carries data, the
 * failure text.
 */
export abstract class SignUpState {}

export class SignUpInitial extends SignUpState {}

export class UpdateProfileRegisterLoadingState extends SignUpState {}

export class UpdateProfileRegisterSuccessState extends SignUpState {}

export class UpdateProfileRegisterErrorState extends SignUpState {
  constructor(readonly error: string) {
    super();
  }
}
