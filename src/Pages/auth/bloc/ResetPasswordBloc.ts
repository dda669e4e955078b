/*
 * Resets a password from three text fields and a phone number given with the event. The initial
 * event must come before the button event, because it sets the flag that decides whether the name
 * is sent. The button handler compares the two passwords, calls the repository and emits the
 * outcome; going home is a separate event.
 */
import { routeNames } from '@/Configurations/routeNames';
import { injection } from '@/Configurations/compositionRoot/injection';
import { Utils } from '../phoneRules';
import { Bloc } from '@/platform/bloc';
import { NavigationContext } from '@/Services/NavigationContext';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { ResetPasswordRepository } from '../repository/ResetPasswordRepository';
import { readResetPasswordRouteArguments } from './resetPasswordRouteArguments';
import {
  InitialResetPasswordEvent,
  ResetPasswordButtonEvent,
  ResetPasswordEvent,
  ResetPasswordNavigateToHomeEvent,
} from './ResetPasswordEvent';
import {
  ResetPasswordErrorState,
  ResetPasswordInitial,
  ResetPasswordLoadingState,
  ResetPasswordMismatchState,
  ResetPasswordSuccessState,
  type ResetPasswordState,
} from './ResetPasswordState';

/** Sets a new password for a number, optionally with the account's full name. */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  readonly fullNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /**
   * Undefined until the initial event is handled, which counts as not shown.
   */
  showInputName: boolean | undefined;

  constructor(
    readonly resetPasswordRepository: ResetPasswordRepository = injection.sl.get(ResetPasswordRepository),
  ) {
    super(new ResetPasswordInitial());
    this.on(ResetPasswordEvent, () => undefined);
    this.on(InitialResetPasswordEvent, (event) => {
      this.showInputName = readResetPasswordRouteArguments(event.routeArguments).showInputName;
    });
    this.on(ResetPasswordButtonEvent, async (event, emit) => {
      // A mistyped confirmation would lock the user out with a password they never meant.
      if (this.passwordController.text !== this.confirmPasswordController.text) {
        // Leaves before the loading state, so no request is sent and the typed texts stay for
        // correction.
        emit(new ResetPasswordMismatchState());
        return;
      }
      emit(new ResetPasswordLoadingState());
      // The name is sent as typed only when the flag is exactly true; otherwise undefined is
      // passed, even if the field holds text. A missing number is normalised as an empty string.
      const result = await this.resetPasswordRepository.resetPassword(
        this.showInputName === true ? this.fullNameController.text : undefined,
        this.passwordController.text,
        Utils.handlePhoneNumber(event.phoneNumber ?? ''),
      );
      emit(result.ok ? new ResetPasswordSuccessState() : new ResetPasswordErrorState(result.failure));
    });
    // Replaces the whole page stack with the main screen, so going back cannot return to the reset
    // form.
    this.on(ResetPasswordNavigateToHomeEvent, (event) => {
      void NavigationContext.pushNamedAndRemoveUntil(event.navigator, routeNames.mainScreen);
    });
  }

  protected override onClose(): void {
    this.fullNameController.dispose();
    this.passwordController.dispose();
    this.confirmPasswordController.dispose();
  }
}
