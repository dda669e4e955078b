/*
 * States the code screen can show, grouped by action: sending a code, verifying it and checking
 * the account. Listeners tell them apart by class, and error states carry a text, which may come
 * from a repository failure or from the translations.
 */
import type { UserExistStatus } from '@/Configurations/enums/userExistStatus';

export abstract class OtpState {}

export class OtpInitial extends OtpState {}

export class SendOtpLoadingState extends OtpState {}

export class SendOtpSuccessState extends OtpState {}

export class SendOtpErrorState extends OtpState {
  constructor(readonly error: string) {
    super();
  }
}

export class VerifyOtpLoadingState extends OtpState {}

export class VerifyOtpSuccessState extends OtpState {}

export class VerifyOtpErrorState extends OtpState {
  constructor(readonly error: string) {
    super();
  }
}

export class CheckIfUserExistSuccessState extends OtpState {
  constructor(readonly userExistStatus: UserExistStatus) {
    super();
  }
}

export class CheckIfUserExistErrorState extends OtpState {
  constructor(readonly error: string) {
    super();
  }
}
