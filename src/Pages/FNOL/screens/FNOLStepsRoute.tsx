import { isObject } from '@/Models/json';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { FnolBloc } from '../bloc/FnolBloc';
import FNOLStepsPage from './FNOLStepsPage';

/** The steps hub under a fresh report holder of its own, closed when the hub leaves the stack. */
export default function FNOLStepsRoute({ settings }: { settings: RouteSettings }) {
  const args = settings.arguments;
  const report = isObject(args) && args.report instanceof LatestFnolModel ? args.report : undefined;
  return (
    <BlocProvider create={() => new FnolBloc()}>
      <FNOLStepsPage report={report} />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { fnolServices as services } from '../fnolServices';
