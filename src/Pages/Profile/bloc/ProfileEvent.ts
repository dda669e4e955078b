export abstract class ProfileEvent {}

/** Asks the promo kind; a normal code is then assigned to the account. */
export class CheckPromoCode extends ProfileEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class GetProfileEvent extends ProfileEvent {}

/** Name and e-mail are read from the controllers. */
export class UpdateProfileEvent extends ProfileEvent {}

export class UsePromoCode extends ProfileEvent {
  constructor(readonly code: string) {
    super();
  }
}
