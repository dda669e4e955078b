import { BlocProvider } from '@/platform/bloc';
import { PackagesScreenBloc } from '../bloc/PackagesScreenBloc';
import { PackagesScreen } from './PackagesScreen';

/** The main screen's packages tab under a fresh holder, closed with the tab. */
export default function PackagesTab({ openSubscriptionTab }: { openSubscriptionTab: boolean }) {
  return (
    <BlocProvider create={() => new PackagesScreenBloc()}>
      <PackagesScreen openSubscriptionTab={openSubscriptionTab} />
    </BlocProvider>
  );
}
