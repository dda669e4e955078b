/*
 * Runs lazyRoute with chunk loaders written in the tests, covering first load, service
 * registration, retry after a failure and background prefetch. Each test builds a route once and
 * renders what it returns, sometimes repeatedly. The route's closure holds the lazy page and the
 * prefetch flag, so repeated openings share both. Loading is asynchronous, so tests wait with
 * findBy queries or flush promises inside act, and the prefetch group also controls the timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { codegenLoader } from '@/generated/codegenLoader';
import { initLocalization, setLocale } from '@/platform/localization';
import { MemoryBackend } from '@/platform/preferences';
import type { RouteSettings } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { lazyRoute, type RouteComponent } from './lazyRoute';

/**
 * The name in the heading proves that the settings reached the page.
 */
const Page: RouteComponent = ({ settings }: { settings: RouteSettings }) => <h1>{settings.name} page</h1>;

// The failure panel takes its texts from the translations, so the table has to be ready before the
// first render.
beforeAll(async () => {
  await initLocalization({ table: codegenLoader, backend: new MemoryBackend() });
});

describe('lazyRoute', () => {
  it('loads the page chunk on first use and hands it the route settings', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const route = lazyRoute(load);
    // Building the route must not fetch anything; the loader first runs when the page is rendered.
    expect(load).not.toHaveBeenCalled();
    render(<>{route({ name: '/loginScreen' })}</>);
    expect(await screen.findByRole('heading', { name: '/loginScreen page' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('registers the services of the chunk before its page draws, once for all its openings', async () => {
    // A class exists at run time and can serve as a registry key, which an interface cannot.
    abstract class Greeting {
      abstract readonly text: string;
    }
    const sl = new Registry();
    const services = vi.fn((registry: Registry) =>
      registry.registerSingleton(Greeting, { text: 'from the chunk' }),
    );
    // The lookup happens while drawing, so the heading can appear only if the services were
    // registered before the page was handed to React.
    const Greeter: RouteComponent = () => <h1>{sl.get(Greeting).text}</h1>;
    // A registry of its own keeps this registration out of the app's.
    const route = lazyRoute(async () => ({ default: Greeter, services }), { sl });
    expect(sl.isRegistered(Greeting)).toBe(false);
    // Both openings share one lazy page, so the chunk is loaded, and its services run, a single
    // time.
    render(
      <>
        {route({ name: '/a' })}
        {route({ name: '/a' })}
      </>,
    );
    expect(await screen.findAllByRole('heading', { name: 'from the chunk' })).toHaveLength(2);
    expect(services).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ar', 'حدث خطأ ما !!!', 'إعادة المحاولة'],
    ['en', 'Something went wrong !!!', 'Retry'],
  ] as const)(
    'in %s shows a retry when the chunk cannot load, and the retry loads it',
    async (lang, text, retry) => {
      setLocale(
        lang === 'ar' ? { languageCode: 'ar', countryCode: 'EG' } : { languageCode: 'en', countryCode: 'US' },
      );
      // React also reports errors caught by a boundary to the console; this keeps the expected
      // failure out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The first call fails and every later one succeeds, so the second load has to come from the
      // retry.
      const load = vi
        .fn<() => Promise<{ default: RouteComponent }>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue({ default: Page });
      const route = lazyRoute(load);
      render(
        <>
          <p>the app goes on</p>
          {route({ name: '/mainScreen' })}
        </>,
      );
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // The paragraph lies outside the route's boundary, so it must survive the page's failure.
      expect(screen.getByText('the app goes on')).toBeInTheDocument();
      // The click clears the failed state and swaps in a fresh lazy page; the async act lets its
      // load settle.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: retry })));
      expect(await screen.findByRole('heading', { name: '/mainScreen page' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(load).toHaveBeenCalledTimes(2);
      vi.restoreAllMocks();
    },
  );

  describe('background prefetch after the page draws', () => {
    // Installed before rendering, so that the zero-delay timer set after the draw is a fake one
    // the tests can run at will.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fetches the listed chunks once the page has drawn, once per run', async () => {
      const Drawn: RouteComponent = () => <h1>main</h1>;
      let finishLoad: (value: { default: RouteComponent }) => void = () => {};
      // Whether the page was on screen when each prefetch started.
      const pageShown: boolean[] = [];
      const welcome = vi.fn(async () => {
        pageShown.push(screen.queryByRole('heading', { name: 'main' }) !== null);
        return { default: Page };
      });
      // The load stays pending until finishLoad is called. The real resolver is captured only when
      // rendering starts the load.
      const route = lazyRoute(() => new Promise((resolve) => (finishLoad = resolve)), {
        prefetchAfterDraw: [welcome],
      });
      const { unmount } = render(<>{route({ name: '/mainScreen' })}</>);
      // The prefetch trigger shares the page's Suspense boundary, so its effect cannot run while
      // the page is still loading.
      await act(async () => {});
      expect(welcome).not.toHaveBeenCalled();

      await act(async () => finishLoad({ default: Drawn }));
      expect(screen.getByRole('heading', { name: 'main' })).toBeInTheDocument();
      await act(() => vi.runAllTimersAsync());
      // A single true means one prefetch, started with the page already on screen.
      expect(pageShown).toEqual([true]);

      // The second opening sets a new timer, but the flag kept by the route stops another fetch.
      unmount();
      render(<>{route({ name: '/mainScreen' })}</>);
      await act(() => vi.runAllTimersAsync());
      expect(screen.getByRole('heading', { name: 'main' })).toBeInTheDocument();
      expect(pageShown).toEqual([true]);
    });

    it('tries again on the next draw when the prefetch failed, and leaves the page alone', async () => {
      const welcome = vi
        .fn<() => Promise<{ default: RouteComponent }>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue({ default: Page });
      const route = lazyRoute(async () => ({ default: Page }), { prefetchAfterDraw: [welcome] });
      const first = render(<>{route({ name: '/mainScreen' })}</>);
      await act(async () => {});
      // Runs the timer and lets the rejection settle, which clears the flag so that the next
      // opening may try again.
      await act(() => vi.runAllTimersAsync());
      expect(screen.getByRole('heading', { name: '/mainScreen page' })).toBeInTheDocument();
      expect(welcome).toHaveBeenCalledTimes(1);
      // A failed prefetch is caught and logged, so it never reaches the page's error boundary.
      expect(screen.queryByRole('alert')).toBeNull();
      first.unmount();

      render(<>{route({ name: '/mainScreen' })}</>);
      await act(async () => {});
      await act(() => vi.runAllTimersAsync());
      expect(welcome).toHaveBeenCalledTimes(2);
    });

    it('cancels its timer when the page closes before it ran', async () => {
      const welcome = vi.fn(async () => ({ default: Page }));
      const route = lazyRoute(async () => ({ default: Page }), { prefetchAfterDraw: [welcome] });
      const { unmount } = render(<>{route({ name: '/mainScreen' })}</>);
      await act(async () => {});
      expect(screen.getByRole('heading', { name: '/mainScreen page' })).toBeInTheDocument();
      // Closing the page runs the effect's cleanup, which clears the pending timer; running the
      // timers afterwards must find no prefetch to start.
      unmount();
      await vi.runAllTimersAsync();
      expect(welcome).not.toHaveBeenCalled();
    });
  });
});
