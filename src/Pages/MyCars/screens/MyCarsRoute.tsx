import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { MyCarsScreen } from './MyCarsScreen';

/** "/myCarsScreen": the car list under a fresh holder; with route arguments it has its own page frame. */
export default function MyCarsRoute({ settings }: { settings: RouteSettings }) {
  return (
    <BlocProvider create={() => new MyCarsBloc()}>
      <MyCarsScreen framed={settings.arguments != null} />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { myCarsServices as services } from '../myCarsServices';
