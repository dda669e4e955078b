import { api_endpoints } from '@/Configurations/api_endpoints';
import { injection } from '@/Configurations/compositionRoot/injection';
import type { CorporateCompany } from '@/Models/Package/CorporateCompany';
import type { Package } from '@/Models/Package/Package';
import type { Promo } from '@/Models/Package/Promo';
import type { UsePromoOnPackageRes } from '@/Models/Package/UsePromoOnPackageRes';
import { LocaleKeys } from '@/generated/localeKeys';
import { Bloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { PackagesScreenRepository } from '../repository/PackagesScreenRepository';
import { partnerPercentText, wholeFees, type DealDiscount } from './packagePrices';
import {
  ChangePromoCodeVisibilityEvent,
  GetAllPackagesEvent,
  GetIframePackagesEvent,
  GetMyPackagesEvent,
  GetPackagesByCorporate,
  GetPromoEvent,
  PackagesScreenEvent,
  UseByCorporateEvent,
} from './PackagesScreenEvent';
import * as S from './PackagesScreenState';

export type ListLoad = { kind: 'notAsked' | 'loading' | 'loaded' } | { kind: 'failed'; error: string };

/** Where the partner's logo lives under the image address of the environment in use. */
const PARTNER_LOGO_PATH = '/public/users/companies/shell.png';

/**
 * The package screens' data and operations: the offers, the client's packages, promo and partner codes,
 * corporate deals and the payment page's address. One per screen, closed with it.
 */
export class PackagesScreenBloc extends Bloc<PackagesScreenEvent, S.PackagesScreenState> {
  readonly promoController = new TextEditingController();
  packages: Package[] = [];
  myPackages: Package[] = [];
  promos: Promo[] = [];
  selectedIndex = -1;
  promoValid = false;
  usePromoOnPackageRes: UsePromoOnPackageRes | undefined;
  partnerDiscountPercent: string | undefined;
  dealDiscounts: DealDiscount[] | undefined;
  corporateCompany: CorporateCompany | undefined;
  /** Where each list's latest load stands, so a failed load shows its failure until a retry. */
  packagesLoad: ListLoad = { kind: 'notAsked' };
  myPackagesLoad: ListLoad = { kind: 'notAsked' };

  constructor(readonly repository: PackagesScreenRepository = injection.sl.get(PackagesScreenRepository)) {
    super(new S.PackagesScreenInitial());
    this.on(UseByCorporateEvent, (event, emit) => this.useByCorporate(event, emit));
    this.on(GetPackagesByCorporate, async (event, emit) => {
      this.packagesLoad = { kind: 'loading' };
      emit(new S.GetAllPackagesLoadingState());
      const result = await this.repository.getPackagesByCorporate(event.corporateName);
      if (!result.ok) {
        this.packagesLoad = { kind: 'failed', error: result.failure };
        emit(new S.GetAllPackagesErrorState(result.failure));
        return;
      }
      this.packagesLoad = { kind: 'loaded' };
      const { deals, corporateCompany } = result.value;
      this.packages = deals.map((d) => d.package);
      this.corporateCompany = corporateCompany;
      this.dealDiscounts = deals.map((d) => ({
        discountFees: d.discountFees,
        discountPercent: d.discountPercent,
      }));
      emit(new S.GetAllPackagesSuccessState());
    });
    this.on(PackagesScreenEvent, () => undefined);
    this.on(GetIframePackagesEvent, async (event, emit) => {
      emit(new S.GetIFrameUrlLoadingPackagesState());
      const result = await this.repository.getPaymentIframe(event.amount, event.packageId);
      emit(
        result.ok
          ? new S.GetIFrameUrlSuccessPackagesState(result.value.iframeUrl, event.fromCorporate)
          : new S.GetIFrameUrlErrorPackagesState(result.failure),
      );
    });
    this.on(ChangePromoCodeVisibilityEvent, (_event, emit) => {
      this.promoValid = false;
      this.promoController.clear();
      emit(new S.PromoCodeVisibilityState());
    });
    this.on(GetPromoEvent, async (_event, emit) => {
      emit(new S.ValidatePromoPackageLoading());
      const result = await this.repository.getPromoWithFilters(this.promoController.text);
      if (!result.ok) {
        this.promoValid = false;
        emit(new S.ValidatePromoPackageError(result.failure));
        return;
      }
      this.promos = result.value.promoes ?? [];
      const first = this.promos[0];
      if (first) {
        this.promoValid = true;
        // The field shows the found discount, not the code.
        this.promoController.text = first.percentage === undefined ? '' : String(first.percentage);
      }
      emit(new S.ValidatePromoPackageSuccess());
    });
    this.on(GetMyPackagesEvent, async (_event, emit) => {
      this.myPackagesLoad = { kind: 'loading' };
      emit(new S.GetMyPackagesLoadingState());
      const result = await this.repository.getMyPackages();
      if (!result.ok) {
        this.myPackagesLoad = { kind: 'failed', error: result.failure };
        emit(new S.GetMyPackagesErrorState(result.failure));
        return;
      }
      this.myPackagesLoad = { kind: 'loaded' };
      this.myPackages = result.value.clientPackages ?? [];
      emit(new S.GetMyPackagesSuccessState());
    });
    this.on(GetAllPackagesEvent, async (_event, emit) => {
      this.packagesLoad = { kind: 'loading' };
      emit(new S.GetAllPackagesLoadingState());
      const result = await this.repository.getAllPackages();
      if (!result.ok) {
        this.packagesLoad = { kind: 'failed', error: result.failure };
        emit(new S.GetAllPackagesErrorState(result.failure));
        return;
      }
      this.packagesLoad = { kind: 'loaded' };
      this.packages = result.value.packages ?? [];
      emit(new S.GetAllPackagesSuccessState());
    });
  }

  /** The partner's logo on the image address of the environment in use. */
  get partnerLogoUrl(): string {
    return api_endpoints.imagesBaseUrl + PARTNER_LOGO_PATH;
  }

  /** The package the user chose, or none. */
  get selectedPackage(): Package | undefined {
    return this.selectedIndex >= 0 ? this.packages[this.selectedIndex] : undefined;
  }

  /** Applies the first found promo code to the chosen package; the amount paid is the server's. */
  async usePromoOnPackage(): Promise<void> {
    const pkg = this.selectedPackage;
    if (!pkg) return;
    const userId = await this.profileUserId((s) => this.emit(s));
    if (userId === undefined) return;
    const result = await this.repository.usePromoOnPackage(pkg.id ?? 0, this.promos[0]?.id ?? 0, userId);
    if (!result.ok) {
      this.emit(new S.UsePromoOnPackageErrorState(result.failure));
      return;
    }
    this.usePromoOnPackageRes = result.value;
    this.emit(new S.UsePromoOnPackageSuccessState(result.value.promo?.fees ?? 0));
  }

  /** Applies the partner code typed in the promo field to the chosen package at once. */
  async usePromoOnPackageShell(): Promise<void> {
    const pkg = this.selectedPackage;
    if (!pkg) return;
    const userId = await this.profileUserId((s) => this.emit(s));
    if (userId === undefined) return;
    const whole = wholeFees(pkg);
    const result = await this.repository.usePromoOnPackageShell(
      whole,
      pkg.id ?? 0,
      this.promoController.text,
      userId,
    );
    if (!result.ok) {
      this.emit(new S.UsePromoOnPackageErrorState(result.failure));
      return;
    }
    this.usePromoOnPackageRes = result.value;
    const amount = result.value.amount;
    // A reply without what is left to pay starts no payment; the wait still ends.
    if (amount === undefined) {
      this.emit(new S.UsePromoOnPackageErrorState(tr(LocaleKeys.unreadableReply)));
      return;
    }
    this.partnerDiscountPercent = partnerPercentText(amount, whole) ?? this.partnerDiscountPercent;
    this.emit(new S.UsePromoOnPackageSuccessState(amount));
  }

  private async useByCorporate(event: UseByCorporateEvent, emit: (s: S.PackagesScreenState) => void) {
    const userId = await this.profileUserId(emit);
    if (userId === undefined) return;
    const result = await this.repository.useByCorporate(
      event.corporateName,
      event.dealId,
      event.pkgId,
      userId,
    );
    if (!result.ok) {
      emit(new S.UsePromoOnPackageErrorState(result.failure));
      return;
    }
    this.usePromoOnPackageRes = result.value;
    const fees = result.value.promo?.fees;
    if (fees === undefined) {
      emit(new S.UsePromoOnPackageErrorState(tr(LocaleKeys.unreadableReply)));
      return;
    }
    // Nothing left to pay: the deal bought the package, so there is no payment page to open.
    if (fees === 0) {
      emit(new S.UsePromoOnPackageSuccessState(0));
      return;
    }
    this.add(new GetIframePackagesEvent(event.pkgId, fees, true));
  }

  /**
   * The signed-in user's id from the profile, read as the first step of a use: the use is busy from
   * here, and a profile that cannot be read ends it with its failure rather than with nothing.
   */
  private async profileUserId(emit: (s: S.PackagesScreenState) => void): Promise<number | undefined> {
    emit(new S.UsePromoOnPackageLoadingState());
    const result = await this.repository.getProfile();
    if (!result.ok) {
      emit(new S.UsePromoOnPackageErrorState(result.failure));
      return undefined;
    }
    const id = result.value.user?.id;
    if (id === undefined) emit(new S.UsePromoOnPackageErrorState(tr(LocaleKeys.unreadableReply)));
    return id;
  }

  protected override onClose(): void {
    this.promoController.dispose();
  }
}
