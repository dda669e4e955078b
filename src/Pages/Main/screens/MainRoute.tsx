import type { RouteSettings } from '@/platform/navigation';
import { MainScreen } from './MainScreen';

/** The route's main screen; its state holder is the root's, so nothing is made here. */
export default function MainRoute(_props: { settings: RouteSettings }) {
  return <MainScreen openSubscriptionTab={false} />;
}

/** The tabs' features, registered when this chunk loads. */
export { mainTabServices as services } from '../mainTabServices';
