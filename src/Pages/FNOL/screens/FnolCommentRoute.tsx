import type { RouteSettings } from '@/platform/navigation';
import { FnolBloc } from '../bloc/FnolBloc';
import FnolCommentPage from './comment/FnolCommentPage';

/** The comment page on the report's own holder, handed over by the page before it. */
export default function FnolCommentRoute({ settings }: { settings: RouteSettings }) {
  const bloc = settings.arguments;
  if (!(bloc instanceof FnolBloc)) return null;
  return <FnolCommentPage bloc={bloc} />;
}

/** Registered when this chunk loads. */
export { fnolServices as services } from '../fnolServices';
