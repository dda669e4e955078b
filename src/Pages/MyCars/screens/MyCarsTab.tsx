import { BlocProvider } from '@/platform/bloc';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { MyCarsScreen } from './MyCarsScreen';

/** The main screen's my-cars tab under a fresh holder, without a page frame. */
export default function MyCarsTab() {
  return (
    <BlocProvider create={() => new MyCarsBloc()}>
      <MyCarsScreen />
    </BlocProvider>
  );
}
