/*
 * Requests a code for the number in the phone controller and opens the code screen. The two are
 * separate events: a successful request only emits the reply, and whoever listens must pass it
 * back in a navigation event for the next page to open.
 */
import { routeNames } from '@/Configurations/routeNames';
import { injection } from '@/Configurations/compositionRoot/injection';
import { Utils } from '../phoneRules';
import { Bloc } from '@/platform/bloc';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { PhoneNumberRepository } from '../repository/PhoneNumberRepository';
import {
  NavigateToVerifyOTPEvent,
  PhoneNumberConfirmButtonEvent,
  PhoneNumberEvent,
} from './PhoneNumberEvent';
import {
  PhoneNumberInitial,
  PhoneNumberSendOtpErrorState,
  PhoneNumberSendOtpLoadingState,
  PhoneNumberSendOtpSuccessState,
  type PhoneNumberState,
} from './PhoneNumberState';

/** The code request of the phone-number entry and of the corporate-client page. */
export class PhoneNumberBloc extends Bloc<PhoneNumberEvent, PhoneNumberState> {
  readonly phoneController = new TextEditingController();

  constructor(
    readonly phoneNumberRepository: PhoneNumberRepository = injection.sl.get(PhoneNumberRepository),
  ) {
    super(new PhoneNumberInitial());
    this.on(PhoneNumberEvent, () => undefined);
    this.on(PhoneNumberConfirmButtonEvent, async (_event, emit) => {
      emit(new PhoneNumberSendOtpLoadingState());
      // The number is normalised for the call alone, so the field keeps what the user typed.
      const result = await this.phoneNumberRepository.sendOtp(
        Utils.handlePhoneNumber(this.phoneController.text),
      );
      emit(
        result.ok
          ? new PhoneNumberSendOtpSuccessState(result.value)
          : new PhoneNumberSendOtpErrorState(result.failure),
      );
    });
    // Emits no state. The number is passed on as it came in the event, and the three corporate
    // values are undefined when the plain entry opens the screen.
    this.on(NavigateToVerifyOTPEvent, (event) => {
      void event.navigator.pushNamed(routeNames.oTPScreen, {
        phoneNumber: event.phoneNumber,
        otpModel: event.otpModel,
        fromCorporate: event.fromCorporate,
        fullName: event.fullName,
        corporateName: event.corporateName,
      });
    });
  }

  protected override onClose(): void {
    this.phoneController.dispose();
  }
}
