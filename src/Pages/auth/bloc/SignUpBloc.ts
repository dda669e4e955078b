/*
 * Takes the name and e-mail typed on the registration form, sends them through the repository and
 * turns the outcome into states for the screen. One event drives it: a loading state goes out
 * first, then either an error with the failure text or a success, after which the name is written
 * to the cache. The form's text controllers live here and are disposed with the bloc.
 */
import { injection } from '@/Configurations/compositionRoot/injection';
import { Bloc } from '@/platform/bloc';
import { debugPrint } from '@/platform/log';
import { CacheHelper } from '@/Services/CacheHelper';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { SignUpRepository } from '../repository/SignUpRepository';
import { UpdateProfileRegisterEvent, type SignUpEvent } from './SignUpEvent';
import {
  SignUpInitial,
  UpdateProfileRegisterErrorState,
  UpdateProfileRegisterLoadingState,
  UpdateProfileRegisterSuccessState,
  type SignUpState,
} from './SignUpState';

/** The registration details of a new account: name and e-mail. */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  readonly fullNameController = new TextEditingController();
  /** Shown on the form; its text is never sent. */
  readonly promoCodeController = new TextEditingController();
  readonly emailController = new TextEditingController();

  constructor(
    readonly signUpRepository: SignUpRepository = injection.sl.get(SignUpRepository),
    readonly cacheHelper: CacheHelper = injection.sl.get(CacheHelper),
  ) {
    super(new SignUpInitial());
    this.on(UpdateProfileRegisterEvent, async (_event, emit) => {
      emit(new UpdateProfileRegisterLoadingState());
      // Read once, before the await, so the name cached later is the one that was sent even if the
      // field is edited meanwhile.
      const name = this.fullNameController.text;
      const result = await this.signUpRepository.updateProfile(this.emailController.text, name);
      if (!result.ok) {
        emit(new UpdateProfileRegisterErrorState(result.failure));
        return;
      }
      emit(new UpdateProfileRegisterSuccessState());
      // The server has already accepted the details here, so a failing cache write is only logged
      // and the success state stands.
      try {
        await this.cacheHelper.put('userName', name);
      } catch (error) {
        debugPrint(`Store userName => ${error instanceof Error ? error.name : 'failed'}`);
      }
    });
  }

  protected override onClose(): void {
    this.fullNameController.dispose();
    this.promoCodeController.dispose();
    this.emailController.dispose();
  }
}
