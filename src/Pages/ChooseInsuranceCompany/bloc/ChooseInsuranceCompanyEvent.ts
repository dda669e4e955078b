export abstract class ChooseInsuranceCompanyEvent {}

/** Sent when the page starts, with its route's arguments (a car on the claim path). */
export class GetAllInsuranceCompaniesEvent extends ChooseInsuranceCompanyEvent {
  constructor(readonly args: unknown) {
    super();
  }
}

/** Looks the car up by the last five characters of its chassis number. */
export class GetInsurancepackageCarEvent extends ChooseInsuranceCompanyEvent {
  constructor(readonly vinEnd: string) {
    super();
  }
}
