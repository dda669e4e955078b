import { isObject } from '@/Models/json';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import type { RouteSettings } from '@/platform/navigation';
import { FnolBloc } from '../bloc/FnolBloc';
import BillRequest from './BillRequest';

/** The bill form on the steps hub's holder, with the hub's report. */
export default function BillRequestRoute({ settings }: { settings: RouteSettings }) {
  const args = settings.arguments;
  if (!isObject(args) || !(args.bloc instanceof FnolBloc) || !(args.report instanceof LatestFnolModel)) {
    return null;
  }
  return <BillRequest bloc={args.bloc} report={args.report} />;
}

/** Registered when this chunk loads. */
export { fnolServices as services } from '../fnolServices';
