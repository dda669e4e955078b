import { BlocProvider } from '@/platform/bloc';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { SelectCarForAddItToPackage } from './SelectCarForAddItToPackage';

/** "/selectCarForAddItToPackage": the cars that can join the bought package, under a fresh holder. */
export default function SelectCarForAddItToPackageRoute() {
  return (
    <BlocProvider create={() => new MyCarsBloc()}>
      <SelectCarForAddItToPackage />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { myCarsServices as services } from '../myCarsServices';
