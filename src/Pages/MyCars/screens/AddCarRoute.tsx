import { BlocProvider } from '@/platform/bloc';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { AddCarScreen } from './AddCarScreen';

/** "/addCarScreen": the car form under a fresh holder, made when the form first reads it. */
export default function AddCarRoute() {
  return (
    <BlocProvider create={() => new MyCarsBloc()}>
      <AddCarScreen />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { myCarsServices as services } from '../myCarsServices';
