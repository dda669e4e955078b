/*
 * States of the code request; the success state carries the reply that the navigation to the code
 * screen needs, and the error state the failure's text.
 */
import type { OtpModel } from '@/Models/Account/OtpModel';

export abstract class PhoneNumberState {}

export class PhoneNumberInitial extends PhoneNumberState {}

export class PhoneNumberSendOtpLoadingState extends PhoneNumberState {}

export class PhoneNumberSendOtpSuccessState extends PhoneNumberState {
  constructor(readonly otpModel: OtpModel) {
    super();
  }
}

export class PhoneNumberSendOtpErrorState extends PhoneNumberState {
  constructor(readonly error: string) {
    super();
  }
}
