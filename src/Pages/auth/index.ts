// What the account screens offer the rest of the app: the code request of the phone-number entry,
// which the corporate-client page reuses, and the name and e-mail fields the profile shares.
export { PhoneNumberBloc } from './bloc/PhoneNumberBloc';
export { NavigateToVerifyOTPEvent, PhoneNumberConfirmButtonEvent } from './bloc/PhoneNumberEvent';
export {
  PhoneNumberSendOtpErrorState,
  PhoneNumberSendOtpLoadingState,
  PhoneNumberSendOtpSuccessState,
} from './bloc/PhoneNumberState';
export { FieldHeading, NameAndEmailFields } from './widgets/NameAndEmailFields';
export { authServices } from './authServices';
