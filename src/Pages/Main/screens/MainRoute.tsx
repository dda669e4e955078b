import type { RouteSettings } from '@/platform/navigation';
import { MainScreen } from './MainScreen';
import { readMainRouteArguments } from './mainRouteArguments';

/** The route's main screen; its state holder is the root's, so nothing is made here. */
export default function MainRoute({ settings }: { settings: RouteSettings }) {
  return <MainScreen openSubscriptionTab={readMainRouteArguments(settings.arguments).openSubscriptionTab} />;
}

/** The tabs' features, registered when this chunk loads. */
export { mainTabServices as services } from '../mainTabServices';
