import { BlocProvider } from '@/platform/bloc';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { AddCarOrSelectCarPackage } from './AddCarOrSelectCarPackage';

/** "/addCarOrSelectCarPackage": a bought package's free car places under a fresh holder. */
export default function AddCarOrSelectCarPackageRoute() {
  return (
    <BlocProvider create={() => new MyCarsBloc()}>
      <AddCarOrSelectCarPackage />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { myCarsServices as services } from '../myCarsServices';
