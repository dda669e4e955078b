import type { RouteSettings } from '@/platform/navigation';
import { CorporateClientPage } from './CorporateClientPage';

/** The corporate-client page as the link service opens it: the vendor is the route's argument. */
export default function CorporateClientRoute({ settings }: { settings: RouteSettings }) {
  return <CorporateClientPage vendor={typeof settings.arguments === 'string' ? settings.arguments : ''} />;
}

/** Registered when this chunk loads. */
export { corporateServices as services } from '../corporateServices';
