import { BlocProvider } from '@/platform/bloc';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { SelectCarScreen } from './SelectCarScreen';

/** "/selectCarScreen": the car picker under a fresh holder, closed with the page. */
export default function SelectCarRoute() {
  return (
    <BlocProvider create={() => new MyCarsBloc()}>
      <SelectCarScreen />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { myCarsServices as services } from '../myCarsServices';
