import type { OtpModel } from '@/Models/Account/OtpModel';
import type { Navigator } from '@/platform/navigation';

export abstract class PhoneNumberEvent {}

/** The number is read from the state holder's phone controller. */
export class PhoneNumberConfirmButtonEvent extends PhoneNumberEvent {}

export class NavigateToVerifyOTPEvent extends PhoneNumberEvent {
  readonly navigator: Navigator;
  /** As typed; the code screen normalises it for each call. */
  readonly phoneNumber: string;
  readonly otpModel: OtpModel;
  readonly fullName?: string;
  readonly corporateName?: string;
  readonly fromCorporate?: boolean;

  constructor(args: {
    navigator: Navigator;
    phoneNumber: string;
    otpModel: OtpModel;
    fullName?: string;
    corporateName?: string;
    fromCorporate?: boolean;
  }) {
    super();
    this.navigator = args.navigator;
    this.phoneNumber = args.phoneNumber;
    this.otpModel = args.otpModel;
    this.fullName = args.fullName;
    this.corporateName = args.corporateName;
    this.fromCorporate = args.fromCorporate;
  }
}
