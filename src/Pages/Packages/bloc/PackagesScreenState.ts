/**
 * Moments in the work of the packages holder, which the screens tell apart with instanceof. Lists
 * and the current choice stay on the holder, so a state carries only what belongs to its moment:
 * an error text, a payment address or an amount.
 */
export abstract class PackagesScreenState {}

/**
 * Not exported, so a screen has to name the concrete error classes it reports.
 */
abstract class ErrorState extends PackagesScreenState {
  constructor(readonly error: string) {
    super();
  }
}

export class PackagesScreenInitial extends PackagesScreenState {}

export class GetAllPackagesLoadingState extends PackagesScreenState {}
export class GetAllPackagesSuccessState extends PackagesScreenState {}
export class GetAllPackagesErrorState extends ErrorState {}

export class GetMyPackagesLoadingState extends PackagesScreenState {}
export class GetMyPackagesSuccessState extends PackagesScreenState {}
export class GetMyPackagesErrorState extends ErrorState {}

export class ValidatePromoPackageLoading extends PackagesScreenState {}
export class ValidatePromoPackageSuccess extends PackagesScreenState {}
export class ValidatePromoPackageError extends ErrorState {}

export class PromoCodeVisibilityState extends PackagesScreenState {}

export class GetIFrameUrlLoadingPackagesState extends PackagesScreenState {}
export class GetIFrameUrlSuccessPackagesState extends PackagesScreenState {
  /**
   * On the corporate page, fromCorporate decides whether the packages tab is chosen once payment
   * is done.
   */
  constructor(
    readonly url: string,
    readonly fromCorporate: boolean,
  ) {
    super();
  }
}
export class GetIFrameUrlErrorPackagesState extends ErrorState {}

export class UsePromoOnPackageLoadingState extends PackagesScreenState {}
export class UsePromoOnPackageSuccessState extends PackagesScreenState {
  /**
   * What is left to pay; the packages tab takes 0 as already bought.
   */
  constructor(readonly amount: number) {
    super();
  }
}
export class UsePromoOnPackageErrorState extends ErrorState {}
