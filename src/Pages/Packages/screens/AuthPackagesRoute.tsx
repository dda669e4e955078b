import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { PackagesScreenBloc } from '../bloc/PackagesScreenBloc';
import { AuthPackagesScreen, readAuthPackagesArguments } from './AuthPackagesScreen';

/** "/authPackagesScreen": a corporate partner's deals under a fresh holder, closed with the page. */
export default function AuthPackagesRoute({ settings }: { settings: RouteSettings }) {
  return (
    <BlocProvider create={() => new PackagesScreenBloc()}>
      <AuthPackagesScreen {...readAuthPackagesArguments(settings.arguments)} />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { packagesServices as services } from '../packagesServices';
