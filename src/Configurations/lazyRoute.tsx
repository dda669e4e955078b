import { Component, Suspense, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import type { RouteSettings } from '@/platform/navigation';
import type { Registry } from '@/platform/registry';
import { fixedLabels } from '@/Widgets/fixedLabels';
import type { FeatureServices } from './featureServices';
import { injection } from './injection';
import type { RouteBuilder } from './routeHooks';

/** What a route module exports: a page that makes its own fresh state holders. */
export type RouteComponent = ComponentType<{ settings: RouteSettings }>;

/** A route's chunk: its page, and the services of its feature, registered when the chunk arrives. */
export interface RouteModule {
  default: RouteComponent;
  services?: FeatureServices;
}

/**
 * Keeps a page whose chunk could not be loaded (connection lost, a newer build deployed) from taking the
 * whole app down: the page shows a retry instead, and back still leaves it.
 */
class RouteFailureBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(`Route failed => ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-failed" role="alert">
        <p>{tr(LocaleKeys.somethingWentWrong)}</p>
        <button
          type="button"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          {fixedLabels.retry()}
        </button>
      </div>
    );
  }
}

export type RouteLoader = () => Promise<{ default: RouteComponent }>;

export interface LazyRouteOptions {
  /**
   * Chunks fetched in the background once this page has drawn, for pages the user may reach from it
   * without a connection (log-out opens the welcome page).
   */
  prefetchAfterDraw?: readonly RouteLoader[];
  /** The registry the chunk's services go into; the app's own unless a test hands in another. */
  sl?: Registry;
}

/** Runs the prefetch after its page has committed, off the page's own loading path. */
function AfterDraw({ prefetch }: { prefetch: () => void }) {
  useEffect(() => {
    const timer = setTimeout(prefetch, 0);
    return () => clearTimeout(timer);
  }, [prefetch]);
  return null;
}

/** A route whose page is its own chunk, loaded when the route is first opened. */
export function lazyRoute(load: () => Promise<RouteModule>, options: LazyRouteOptions = {}): RouteBuilder {
  const sl = options.sl ?? injection.sl;
  const loadAndRegister = async () => {
    const module = await load();
    module.services?.(sl);
    return module;
  };
  // A failed load stays failed inside one lazy component, so a retry starts a fresh one.
  let Page = lazy(loadAndRegister);
  const later = options.prefetchAfterDraw ?? [];
  let prefetched = later.length === 0;
  const prefetch = () => {
    if (prefetched) return;
    prefetched = true;
    // The browser keeps a loaded module, so opening the page later needs no connection.
    void Promise.all(later.map((loader) => loader())).catch((error: unknown) => {
      prefetched = false;
      debugPrint(`Prefetch failed => ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  function LazyPage({ settings }: { settings: RouteSettings }) {
    const [, setAttempt] = useState(0);
    return (
      <RouteFailureBoundary
        onRetry={() => {
          Page = lazy(loadAndRegister);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<div className="route-loading" role="progressbar" aria-busy="true" />}>
          <Page settings={settings} />
          {later.length > 0 && <AfterDraw prefetch={prefetch} />}
        </Suspense>
      </RouteFailureBoundary>
    );
  }
  return (settings) => <LazyPage settings={settings} />;
}
