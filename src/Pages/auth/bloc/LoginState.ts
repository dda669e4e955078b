export abstract class LoginState {}

export class LoginInitial extends LoginState {}

export class UserLoginLoadingState extends LoginState {}

export class UserLoginSuccessState extends LoginState {}

export class UserLoginErrorState extends LoginState {
  /** `refused`: the server answered and turned the credentials down (a 4xx reply). */
  constructor(
    readonly error: string,
    readonly refused: boolean,
  ) {
    super();
  }
}

export class AuthAdminLoadingState extends LoginState {}

export class AuthAdminSuccessState extends LoginState {
  /** The account's role name in lower case. */
  constructor(readonly role: string) {
    super();
  }
}

export class AuthAdminErrorState extends LoginState {
  constructor(readonly error: string) {
    super();
  }
}
