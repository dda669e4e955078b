/**
 * Marker classes for the stages of loading the profile, saving it, checking a promo code's kind
 * and assigning the code. Several have the same shape, so screens tell them apart with instanceof
 * on the exact class, and the error variants carry the text for the red banner.
 */
export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class GetProfileLoadingState extends ProfileState {}

export class GetProfileSuccessState extends ProfileState {
  /** Whether the account has an active promo code. */
  constructor(readonly hasPromo: boolean) {
    super();
  }
}

/**
 * Read in two places: the banner shows the text, and a tab that has not yet loaded an account also
 * shows it in place of the form.
 */
export class GetProfileErrorState extends ProfileState {
  constructor(readonly error: string) {
    super();
  }
}

export class UpdateProfileLoadingState extends ProfileState {}

export class UpdateProfileSuccessState extends ProfileState {}

export class UpdateProfileErrorState extends ProfileState {
  constructor(readonly error: string) {
    super();
  }
}

export class UseNormalPromoLoadingState extends ProfileState {}

export class UseNormalPromoSuccessState extends ProfileState {}

export class UseNormalPromoErrorState extends ProfileState {
  constructor(readonly error: string) {
    super();
  }
}

export class CheckPromoIfPackageOrNormalLoading extends ProfileState {}

export class CheckPromoIfPackageOrNormalSuccess extends ProfileState {}

export class CheckPromoIfPackageOrNormalError extends ProfileState {
  constructor(readonly error: string) {
    super();
  }
}

/** The active code box was hidden so a new code can be typed. */
export class ChangePromoCodeVisibility extends ProfileState {}
