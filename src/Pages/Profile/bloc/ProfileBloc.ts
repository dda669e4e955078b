import { injection } from '@/Configurations/compositionRoot/injection';
import { LocaleKeys } from '@/generated/localeKeys';
import type { PromoCode } from '@/Models/Package/PromoCode';
import { Bloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import { CacheHelper } from '@/Services/CacheHelper';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { ProfileRepository } from '../repository/ProfileRepository';
import {
  CheckPromoCode,
  GetProfileEvent,
  ProfileEvent,
  UpdateProfileEvent,
  UsePromoCode,
} from './ProfileEvent';
import {
  ChangePromoCodeVisibility,
  CheckPromoIfPackageOrNormalError,
  CheckPromoIfPackageOrNormalLoading,
  CheckPromoIfPackageOrNormalSuccess,
  GetProfileErrorState,
  GetProfileLoadingState,
  GetProfileSuccessState,
  ProfileInitial,
  UpdateProfileErrorState,
  UpdateProfileLoadingState,
  UpdateProfileSuccessState,
  UseNormalPromoErrorState,
  UseNormalPromoLoadingState,
  UseNormalPromoSuccessState,
  type ProfileState,
} from './ProfileState';

type Emit = (state: ProfileState) => void;

/** The profile of the signed-in account and its normal promo code. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  readonly fullNameController = new TextEditingController();
  readonly promoCodeController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  hasActivePromo = false;
  activePromo: PromoCode | undefined;
  private loadAsked = false;
  private loaded = false;
  private promoRunning = false;

  constructor(
    readonly profileRepository: ProfileRepository = injection.sl.get(ProfileRepository),
    readonly cacheHelper: CacheHelper = injection.sl.get(CacheHelper),
  ) {
    super(new ProfileInitial());
    this.on(ProfileEvent, () => undefined);
    this.on(CheckPromoCode, (event, emit) => this.checkAndAssign(event.code, emit));
    this.on(GetProfileEvent, (_event, emit) => this.load(emit));
    this.on(UpdateProfileEvent, async (_event, emit) => {
      // Fields that never received the account would overwrite it with blanks.
      if (!this.canSave) {
        debugPrint('Profile save refused => the profile was never loaded');
        return;
      }
      emit(new UpdateProfileLoadingState());
      const name = this.fullNameController.text;
      const result = await this.profileRepository.updateProfile(name, this.emailController.text);
      if (!result.ok) {
        emit(new UpdateProfileErrorState(result.failure));
        return;
      }
      emit(new UpdateProfileSuccessState());
      const reload = this.load(emit);
      try {
        await this.cacheHelper.put('userName', name);
      } catch (error) {
        debugPrint(`Store userName => ${error instanceof Error ? error.name : 'failed'}`);
      }
      await reload;
    });
    this.on(UsePromoCode, (event, emit) => this.assign(event.code, emit));
  }

  /**
   * Whether the form holds something that may be saved: the account from a load that succeeded, or,
   * where no load was asked for, what the user types.
   */
  get canSave(): boolean {
    return this.loaded || !this.loadAsked;
  }

  /** A load of the account has succeeded at least once. */
  get profileLoaded(): boolean {
    return this.loaded;
  }

  /** A promo code is being checked or assigned; "add" stays busy until the assignment has answered. */
  get promoBusy(): boolean {
    return this.promoRunning;
  }

  /** Hides the active code box so the field comes back. */
  changePromoCodeVisibilty(): void {
    this.hasActivePromo = false;
    this.emit(new ChangePromoCodeVisibility());
  }

  private async load(emit: Emit): Promise<void> {
    this.loadAsked = true;
    emit(new GetProfileLoadingState());
    const result = await this.profileRepository.getProfile();
    if (!result.ok) {
      emit(new GetProfileErrorState(result.failure));
      return;
    }
    const user = result.value.user;
    if (!user) {
      emit(new GetProfileErrorState(tr(LocaleKeys.somethingWentWrong)));
      return;
    }
    this.fullNameController.text = user.name;
    this.phoneController.text = user.PhoneNumber;
    this.emailController.text = user.email;
    if (user.activePromoCode) {
      this.activePromo = user.activePromoCode;
      this.hasActivePromo = true;
    }
    this.loaded = true;
    emit(new GetProfileSuccessState(user.activePromoCode !== undefined));
  }

  /**
   * The kind is asked first and decides: a package code belongs to the packages, so only a normal
   * code is assigned to the account.
   */
  private async checkAndAssign(code: string, emit: Emit): Promise<void> {
    // One press, one assignment: a press while a code is under way is not taken.
    if (this.promoRunning) return;
    this.promoRunning = true;
    emit(new CheckPromoIfPackageOrNormalLoading());
    const result = await this.profileRepository.checkPromoIsPackageOrNormal(code);
    if (!result.ok || result.value.isPromoPackage === true) {
      this.promoRunning = false;
      emit(
        new CheckPromoIfPackageOrNormalError(result.ok ? tr(LocaleKeys.somethingWentWrong) : result.failure),
      );
      return;
    }
    emit(new CheckPromoIfPackageOrNormalSuccess());
    await this.runAssignment(code, emit);
  }

  private async assign(code: string, emit: Emit): Promise<void> {
    if (this.promoRunning) return;
    this.promoRunning = true;
    await this.runAssignment(code, emit);
  }

  private async runAssignment(code: string, emit: Emit): Promise<void> {
    emit(new UseNormalPromoLoadingState());
    const result = await this.profileRepository.useNormalPromo(code);
    this.promoRunning = false;
    emit(result.ok ? new UseNormalPromoSuccessState() : new UseNormalPromoErrorState(result.failure));
    await this.load(emit);
  }

  protected override onClose(): void {
    this.fullNameController.dispose();
    this.promoCodeController.dispose();
    this.emailController.dispose();
    this.phoneController.dispose();
  }
}
