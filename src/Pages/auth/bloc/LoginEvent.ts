export abstract class LoginEvent {}

export class LoginButtonEvent extends LoginEvent {
  constructor(
    readonly phoneNumber?: string,
    readonly password?: string,
  ) {
    super();
  }
}

/** The administrators' check; name and password are read from the admin controllers. */
export class AuthAdminEvent extends LoginEvent {}
