/*
 * Requests that drive the code screen's state holder, each a class of its own so that a handler
 * can be registered for it, with its data fixed at construction.
 */
import type { OtpModel } from '@/Models/Account/OtpModel';
import type { Navigator } from '@/platform/navigation';

export abstract class OtpEvent {}

/** The screen started; the state holder takes the code reply from the route's arguments. */
export class InitialOtpScreenEvent extends OtpEvent {
  constructor(readonly routeArguments: unknown) {
    super();
  }
}

export class ResendOTPButtonEvent extends OtpEvent {
  constructor(readonly phoneNumber?: string) {
    super();
  }
}

export class VerifyOTPEvent extends OtpEvent {
  constructor(
    readonly otpModel?: OtpModel,
    readonly phoneNumber?: string,
  ) {
    super();
  }
}

export class OTPCheckUserExistsEvent extends OtpEvent {}

/**
 * An absent or empty fullName leads to the registration form, which receives phoneNumber;
 * otherwise the name is saved and corporateName goes on to the packages screen.
 */
export class NavigateToRegisterScreenEvent extends OtpEvent {
  readonly navigator: Navigator;
  readonly phoneNumber?: string;
  readonly fullName?: string;
  readonly corporateName?: string;

  constructor(args: {
    navigator: Navigator;
    phoneNumber?: string;
    fullName?: string;
    corporateName?: string;
  }) {
    super();
    this.navigator = args.navigator;
    this.phoneNumber = args.phoneNumber;
    this.fullName = args.fullName;
    this.corporateName = args.corporateName;
  }
}
