import { BlocProvider } from '@/platform/bloc';
import { ChooseInsuranceCompanyBloc } from '../bloc/ChooseInsuranceCompanyBloc';
import { ChooseInsuranceCompany } from './ChooseInsuranceCompany';

/** "/chooseInsuranceCompany": the insurer choice under a fresh holder; a car as arguments means a claim. */
export default function ChooseInsuranceCompanyRoute() {
  return (
    <BlocProvider create={() => new ChooseInsuranceCompanyBloc()}>
      <ChooseInsuranceCompany />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { chooseInsuranceCompanyServices as services } from '../chooseInsuranceCompanyServices';
