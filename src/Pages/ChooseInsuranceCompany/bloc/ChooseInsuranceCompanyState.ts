/**
 * Marks the steps of two requests, loading the insurer list and looking up a car, so that the page
 * can tell them apart with instanceof. The error states carry the failure text; the loaded data
 * itself stays on the bloc.
 */
export abstract class ChooseInsuranceCompanyState {}

export class ChooseInsuranceCompanyInitial extends ChooseInsuranceCompanyState {}

export class GetAllInsuranceCompaniesLoading extends ChooseInsuranceCompanyState {}
export class GetAllInsuranceCompaniesSuccess extends ChooseInsuranceCompanyState {}
export class GetAllInsuranceCompaniesError extends ChooseInsuranceCompanyState {
  constructor(readonly error: string) {
    super();
  }
}

export class GetInsurancepackageCarLoadingState extends ChooseInsuranceCompanyState {}
/** The found car is the holder's `myCarModel`. */
export class GetInsurancepackageCarSuccessState extends ChooseInsuranceCompanyState {}
export class GetInsurancepackageCarErrorState extends ChooseInsuranceCompanyState {
  constructor(readonly error: string) {
    super();
  }
}
