/*
 * Gives the photography instructions page a new `FnolBloc` through a provider, so the page does
 * not depend on a bloc passed in route arguments.
 */
import { BlocProvider } from '@/platform/bloc';
import { FnolBloc } from '../bloc/FnolBloc';
import FNOLStepsPhotographyInstructions from './instructions/FNOLStepsPhotographyInstructions';

/** "/fNOLStepsPhotographyInstructions". */
export default function FNOLStepsPhotographyInstructionsRoute() {
  return (
    <BlocProvider create={() => new FnolBloc()}>
      <FNOLStepsPhotographyInstructions />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { fnolServices as services } from '../fnolServices';
