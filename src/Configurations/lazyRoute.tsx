import { Suspense, lazy, type ComponentType } from 'react';
import type { RouteSettings } from '@/platform/navigation';
import type { RouteBuilder } from './AppRouter';

/** What a route module exports: a page that makes its own fresh state holders. */
export type RouteComponent = ComponentType<{ settings: RouteSettings }>;

/** A route whose page is its own chunk, loaded when the route is first opened. */
export function lazyRoute(load: () => Promise<{ default: RouteComponent }>): RouteBuilder {
  const Page = lazy(load);
  return (settings) => (
    <Suspense fallback={<div className="route-loading" role="progressbar" aria-busy="true" />}>
      <Page settings={settings} />
    </Suspense>
  );
}
