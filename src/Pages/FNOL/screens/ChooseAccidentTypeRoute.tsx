import { BlocProvider } from '@/platform/bloc';
import { MyCarsBloc } from '@/Pages/MyCars';
import { FnolBloc } from '../bloc/FnolBloc';
import { ChooseAccidentType } from './ChooseAccidentType';

/** "/chooseAccidentType" and the car picker's accident choice: a fresh report holder and cars holder. */
export default function ChooseAccidentTypeRoute() {
  return (
    <BlocProvider create={() => new MyCarsBloc()}>
      <BlocProvider create={() => new FnolBloc()}>
        <ChooseAccidentType />
      </BlocProvider>
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { fnolServices as services } from '../fnolServices';
