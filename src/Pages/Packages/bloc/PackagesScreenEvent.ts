/**
 * Requests that the packages screens add to their holder. The class alone says what is wanted, and
 * the constructor fields carry what the request needs.
 */
export abstract class PackagesScreenEvent {}

export class GetAllPackagesEvent extends PackagesScreenEvent {}
export class GetMyPackagesEvent extends PackagesScreenEvent {}
/** The code is read from the holder's promo field. */
export class GetPromoEvent extends PackagesScreenEvent {}
/** Clears the applied promo code. */
export class ChangePromoCodeVisibilityEvent extends PackagesScreenEvent {}

export class GetIframePackagesEvent extends PackagesScreenEvent {
  /**
   * The packages tab passes false for fromCorporate, whether the chosen fees or the rest after a
   * code are paid.
   */
  constructor(
    readonly packageId: number | undefined,
    readonly amount: number,
    readonly fromCorporate: boolean,
  ) {
    super();
  }
}

export class GetPackagesByCorporate extends PackagesScreenEvent {
  constructor(readonly corporateName: string) {
    super();
  }
}

export class UseByCorporateEvent extends PackagesScreenEvent {
  /**
   * An undefined dealId stands for a package without a deal.
   */
  constructor(
    readonly pkgId: number,
    readonly dealId: number | undefined,
    readonly corporateName: string,
  ) {
    super();
  }
}
