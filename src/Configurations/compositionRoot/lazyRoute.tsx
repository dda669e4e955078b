import { Component, Suspense, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import type { RouteSettings } from '@/platform/navigation';
import type { Registry } from '@/platform/registry';
import { LoadFailureFrame } from '@/Widgets/LoadFailureFrame';
import type { FeatureServices } from './featureServices';
import { injection } from './injection';
import type { RouteBuilder } from '@/Configurations/routeHooks';

/** What a route module exports: a page that makes its own fresh state holders. */
export type RouteComponent = ComponentType<{ settings: RouteSettings }>;

/** A route's chunk: its page, and the services of its feature, registered when the chunk arrives. */
export interface RouteModule {
  default: RouteComponent;
  services?: FeatureServices;
}

/**
 * Keeps a page whose chunk could not be loaded (connection lost, a newer build deployed) from taking the
 * whole app down: the page shows the failure frame with a retry instead, and back still leaves it.
 */
class RouteFailureBoundary extends Component<
  { onRetry: () => void; inPlace: boolean; children: ReactNode },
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
      <LoadFailureFrame
        title={tr(LocaleKeys.somethingWentWrong)}
        message={tr(LocaleKeys.pageNotLoaded)}
        inPlace={this.props.inPlace}
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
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
  /** How a retry reaches the browser's scripts; the browser's own unless a test hands in another. */
  chunks?: ChunkAccess;
}

/** What a retry asks of the browser about the app's scripts. */
export interface ChunkAccess {
  /** Imports a chunk by its built address. */
  import(address: string): Promise<RouteModule>;
  /** Whether the server answers for the address now, whatever its answer. */
  reachable(address: string): Promise<boolean>;
  /** Starts the app afresh on the current address. */
  reload(): void;
}

const browserChunks: ChunkAccess = {
  import: (address) => import(/* @vite-ignore */ address) as Promise<RouteModule>,
  reachable: (address) =>
    fetch(address, { method: 'HEAD', cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  reload: () => window.location.reload(),
};

/**
 * The address to import a chunk from on retry number `attempt`, when `error` is a failed dynamic import
 * naming one of the app's own scripts. Chromium keeps a failed import in its module map, so importing the
 * same address again fails without asking the network; a fresh query makes it a new module. The chunk's
 * own imports keep their addresses, so the modules it shares with the app stay the ones already loaded.
 */
export function retryAddress(error: unknown, attempt: number): string | undefined {
  const message = error instanceof Error ? error.message : '';
  // "Failed to fetch dynamically imported module: URL" (Chromium),
  // "error loading dynamically imported module: URL" (Firefox).
  const named = /dynamically imported module: (\S+)/i.exec(message)?.[1];
  if (named === undefined) return undefined;
  let address: URL;
  try {
    address = new URL(named);
  } catch {
    return undefined;
  }
  if (address.origin !== window.location.origin || !address.pathname.endsWith('.js')) return undefined;
  address.search = `?retry=${attempt}`;
  address.hash = '';
  return address.href;
}

/** Runs the prefetch after its page has committed, off the page's own loading path. */
function AfterDraw({ prefetch }: { prefetch: () => void }) {
  useEffect(() => {
    const timer = setTimeout(prefetch, 0);
    return () => clearTimeout(timer);
  }, [prefetch]);
  return null;
}

const loading = <div className="route-loading" role="progressbar" aria-busy="true" />;

/** A chunk's module: its component, and the services of its feature. */
interface ChunkModule<P> {
  default: ComponentType<P>;
  services?: FeatureServices;
}

/**
 * The lazy component of a chunk, made anew by `retry`: a failed load stays failed inside one lazy
 * component, so a retry starts a fresh one, from a fresh address where the failure names the chunk.
 */
function retryingChunk<P>(load: () => Promise<ChunkModule<P>>, options: LazyRouteOptions) {
  const sl = options.sl ?? injection.sl;
  const chunks = options.chunks ?? browserChunks;
  let failure: unknown;
  let retries = 0;
  const loadAndRegister = (from: () => Promise<ChunkModule<P>>) => async () => {
    try {
      const module = await from();
      module.services?.(sl);
      return module;
    } catch (error) {
      failure = error;
      throw error;
    }
  };
  const importAgain = async (address: string): Promise<ChunkModule<P>> => {
    try {
      return (await chunks.import(address)) as unknown as ChunkModule<P>;
    } catch (error) {
      if (retryAddress(error, retries) === undefined || !(await chunks.reachable(address))) throw error;
      // The server answers, yet the chunk still fails: a script it shares with other pages failed
      // before and the browser keeps that failure under the shared address (or a newer build replaced
      // the chunk). Only a fresh start clears it; the page keeps loading until then.
      chunks.reload();
      return new Promise<ChunkModule<P>>(() => {});
    }
  };
  let Part = lazy(loadAndRegister(load));
  return {
    get component() {
      return Part;
    },
    retry() {
      retries += 1;
      const address = retryAddress(failure, retries);
      Part = lazy(loadAndRegister(address === undefined ? load : () => importAgain(address)));
    },
  };
}

/** Draws the chunk's component, or its failure frame with a retry; `extra` draws once it has loaded. */
function RetryingView<P extends object>({
  chunk,
  props,
  inPlace,
  extra,
}: {
  chunk: ReturnType<typeof retryingChunk<P>>;
  props: P;
  inPlace: boolean;
  extra?: ReactNode;
}) {
  const [, setAttempt] = useState(0);
  const Part = chunk.component as ComponentType<P>;
  return (
    <RouteFailureBoundary
      inPlace={inPlace}
      onRetry={() => {
        chunk.retry();
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={loading}>
        <Part {...props} />
        {extra}
      </Suspense>
    </RouteFailureBoundary>
  );
}

/**
 * A part of a page in its own chunk (a tab's screen), loaded when first drawn; a failed load shows the
 * failure frame in its place, with a retry.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ChunkModule<P>>,
  options: LazyRouteOptions = {},
): ComponentType<P> {
  const chunk = retryingChunk(load, options);
  return function LazyPart(props: P) {
    return <RetryingView chunk={chunk} props={props} inPlace />;
  };
}

/** A route whose page is its own chunk, loaded when the route is first opened. */
export function lazyRoute(load: () => Promise<RouteModule>, options: LazyRouteOptions = {}): RouteBuilder {
  const chunk = retryingChunk(load, options);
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
  const extra = later.length > 0 ? <AfterDraw prefetch={prefetch} /> : undefined;
  return (settings) => <RetryingView chunk={chunk} props={{ settings }} inPlace={false} extra={extra} />;
}
