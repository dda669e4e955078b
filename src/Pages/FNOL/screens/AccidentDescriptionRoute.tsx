import { BlocProvider } from '@/platform/bloc';
import { FnolBloc } from '../bloc/FnolBloc';
import { AccidentDescription } from './AccidentDescription';

/** "/accidentDescription" under a fresh report holder. */
export default function AccidentDescriptionRoute() {
  return (
    <BlocProvider create={() => new FnolBloc()}>
      <AccidentDescription />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { fnolServices as services } from '../fnolServices';
