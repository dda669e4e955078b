import { injection } from '@/Configurations/compositionRoot/injection';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import type { InsuranceModel } from '@/Models/Package/InsuranceModel';
import { Bloc } from '@/platform/bloc';
import { NavigationService } from '@/Services/NavigationService';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { ChooseInsuranceCompanyRepository } from '../repository/ChooseInsuranceCompanyRepository';
import {
  ChooseInsuranceCompanyEvent,
  GetAllInsuranceCompaniesEvent,
  GetInsurancepackageCarEvent,
} from './ChooseInsuranceCompanyEvent';
import * as S from './ChooseInsuranceCompanyState';

/** The fixed English text of a chassis number that is too short; it is not translated. */
export const SHORT_VIN_TEXT = 'chassis number should be 5 letters at least';

export type ConfirmDecision =
  | { kind: 'error'; key: 'pleaseAddInsuranceCompany' | 'addVinNumberPlease' }
  | { kind: 'shortVin' }
  | { kind: 'claim'; car: MyCarModel }
  | { kind: 'lookup'; vinEnd: string };

/** The insurer of a car and, on the activation path, the insured car found by its chassis number. */
export class ChooseInsuranceCompanyBloc extends Bloc<
  ChooseInsuranceCompanyEvent,
  S.ChooseInsuranceCompanyState
> {
  insuranceCompanies: InsuranceModel[] = [];
  myCarModel = new MyCarModel();
  readonly vinController = new TextEditingController();
  /** True when the page was opened with a car: the accident report goes on with it. */
  isClaimPath = false;

  constructor(
    readonly repository: ChooseInsuranceCompanyRepository = injection.sl.get(
      ChooseInsuranceCompanyRepository,
    ),
  ) {
    super(new S.ChooseInsuranceCompanyInitial());
    this.on(ChooseInsuranceCompanyEvent, () => undefined);
    this.on(GetInsurancepackageCarEvent, async (event, emit) => {
      emit(new S.GetInsurancepackageCarLoadingState());
      const insurerId = String(this.myCarModel.insuranceCompany?.id ?? '');
      const result = await this.repository.insurancePackagecar(event.vinEnd, insurerId);
      if (!result.ok) {
        emit(new S.GetInsurancepackageCarErrorState(result.failure));
        return;
      }
      this.myCarModel = result.value;
      void NavigationService.navigatorKey.currentState?.pushNamed('/addCarScreen', {
        myCarModel: result.value,
        activateCarValue: true,
        addCarToPackageValue: false,
        isAddCorporateCarValue: false,
        isAddNewCarToPackageValue: false,
        editCarValue: false,
      });
      emit(new S.GetInsurancepackageCarSuccessState());
    });
    this.on(GetAllInsuranceCompaniesEvent, async (event, emit) => {
      if (event.args instanceof MyCarModel) {
        this.myCarModel = event.args;
        this.isClaimPath = true;
      }
      this.vinController.text = this.myCarModel.vinNumber ?? '';
      emit(new S.GetAllInsuranceCompaniesLoading());
      const result = await this.repository.getAllInsuranceCompanies();
      if (!result.ok) {
        emit(new S.GetAllInsuranceCompaniesError(result.failure));
        return;
      }
      this.insuranceCompanies = result.value.insuranceCompanies ?? [];
      emit(new S.GetAllInsuranceCompaniesSuccess());
    });
  }

  /** Only a picked suggestion changes the insurer; it is set on the shared car record. */
  chooseInsurer(insurer: InsuranceModel): void {
    this.myCarModel.insuranceCompany = insurer;
  }

  /** A known chassis number is shown read-only. */
  get isVinEditable(): boolean {
    return (this.myCarModel.vinNumber ?? '') === '';
  }

  /**
   * The checks of the confirm button, in order. The chassis number is trimmed before its length is
   * checked and before its last five characters are sent.
   */
  confirmDecision(): ConfirmDecision {
    if (!this.myCarModel.insuranceCompany) return { kind: 'error', key: 'pleaseAddInsuranceCompany' };
    const vin = this.vinController.text.trim();
    if (vin === '') return { kind: 'error', key: 'addVinNumberPlease' };
    if (vin.length < 5) return { kind: 'shortVin' };
    if (this.isClaimPath) return { kind: 'claim', car: this.myCarModel };
    return { kind: 'lookup', vinEnd: vin.slice(-5) };
  }

  protected override onClose(): void {
    this.vinController.dispose();
  }
}
