import type { FnolPageArgs } from '@/Configurations/pageHooks';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { FnolBloc } from '../bloc/FnolBloc';
import { FnolSummary } from './FnolSummary';

function readReport(settings: RouteSettings): LatestFnolModel | undefined {
  const report = (settings.arguments as Partial<FnolPageArgs> | undefined)?.report;
  return report instanceof LatestFnolModel ? report : undefined;
}

/** A report's summary, opened from its home card: a fresh report holder that closes with the page. */
export default function FnolSummaryRoute({ settings }: { settings: RouteSettings }) {
  return (
    <BlocProvider create={() => new FnolBloc()}>
      <FnolSummary report={readReport(settings)} />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { fnolServices as services } from '../fnolServices';
