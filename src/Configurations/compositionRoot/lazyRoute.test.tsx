/*
 * Tests how a page chunk gets from its loader to the screen, with fake loaders in place of real
 * imports. The path runs from the first draw, through registering the chunk's services, to the
 * page itself, or to an alert with a retry button when the load fails. A retry either calls the
 * loader again or, when the error names a usable script address, imports that address with a new
 * query. The last group covers chunks fetched in the background after the page has drawn, on fake
 * timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { codegenLoader } from '@/generated/codegenLoader';
import { initLocalization, setLocale } from '@/platform/localization';
import { MemoryBackend } from '@/platform/preferences';
import type { RouteSettings } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ar } from '@/generated/ar';
import { en } from '@/generated/en';
import { lazyPart, lazyRoute, retryAddress, type RouteComponent, type RouteModule } from './lazyRoute';
import { renderInPage } from '@/test/fakes';

const texts = { ar, en };

/**
 * Puts the route name in its heading, so finding the heading proves both that the chunk loaded and
 * that the settings reached the page.
 */
const Page: RouteComponent = ({ settings }: { settings: RouteSettings }) => <h1>{settings.name} page</h1>;

// The failure alert takes its texts from the localization table, so this has to finish before the
// first test draws one.
beforeAll(async () => {
  await initLocalization({ table: codegenLoader, backend: new MemoryBackend() });
});

describe('lazyRoute', () => {
  it('loads the page chunk on first use and hands it the route settings', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    // Building the route must not start the load; otherwise every page registered at start would
    // be fetched at once.
    const route = lazyRoute(load);
    expect(load).not.toHaveBeenCalled();
    renderInPage(<>{route({ name: '/loginScreen' })}</>);
    expect(await screen.findByRole('heading', { name: '/loginScreen page' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('registers the services of the chunk before its page draws, once for all its openings', async () => {
    // An abstract class exists at run time, so it can serve as the registry key; an interface
    // could not.
    abstract class Greeting {
      abstract readonly text: string;
    }
    const sl = new Registry();
    const services = vi.fn((registry: Registry) =>
      registry.registerSingleton(Greeting, { text: 'from the chunk' }),
    );
    const Greeter: RouteComponent = () => <h1>{sl.get(Greeting).text}</h1>;
    const route = lazyRoute(async () => ({ default: Greeter, services }), { sl });
    expect(sl.isRegistered(Greeting)).toBe(false);
    // Two openings in one render share the same load. Both headings must appear although
    // `services` ran a single time.
    renderInPage(
      <>
        {route({ name: '/a' })}
        {route({ name: '/a' })}
      </>,
    );
    expect(await screen.findAllByRole('heading', { name: 'from the chunk' })).toHaveLength(2);
    expect(services).toHaveBeenCalledTimes(1);
  });

  // A page draws the failure in the app's frame (its ground and title bar); a part of a page, in place.
  it.each([
    ['ar', 'a page', 'حدث خطأ ما !!!', 'إعادة المحاولة'],
    ['en', 'a page', 'Something went wrong !!!', 'Retry'],
    ['ar', 'a part of a page', 'حدث خطأ ما !!!', 'إعادة المحاولة'],
    ['en', 'a part of a page', 'Something went wrong !!!', 'Retry'],
  ] as const)(
    'in %s, %s whose chunk cannot load shows the failure and a retry that loads it',
    async (lang, kind, text, retry) => {
      setLocale(
        lang === 'ar' ? { languageCode: 'ar', countryCode: 'EG' } : { languageCode: 'en', countryCode: 'US' },
      );
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Rejects once and then resolves, so the first draw fails and the retry succeeds.
      const load = vi
        .fn<() => Promise<{ default: RouteComponent }>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue({ default: Page });
      const Part = lazyPart(load);
      const { container } = renderInPage(
        <>
          <p>the app goes on</p>
          {kind === 'a page' ? (
            lazyRoute(load)({ name: '/mainScreen' })
          ) : (
            <Part settings={{ name: '/mainScreen' }} />
          )}
        </>,
      );
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(text);
      expect(alert).toHaveTextContent(texts[lang].pageNotLoaded!);
      expect(container.querySelector('[data-page-frame]') !== null).toBe(kind === 'a page');
      expect(screen.getByText('the app goes on')).toBeInTheDocument();
      // The async `act` lets the promise started by the click settle and the page redraw before
      // the next check.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: retry })));
      expect(await screen.findByRole('heading', { name: '/mainScreen page' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      // One call for the failed draw and one for the button. The error carries no address, so the
      // retry goes back to the loader itself.
      expect(load).toHaveBeenCalledTimes(2);
      vi.restoreAllMocks();
    },
  );

  describe('a retry of a chunk the browser named', () => {
    const failed = (address: string) =>
      new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    // On the page's own origin and ending in .js, as `retryAddress` gives no address for another
    // origin or another kind of file.
    const chunk = `${window.location.origin}/assets/MainRoute-Ab12.js`;
    const retryButton = () => screen.getByRole('button', { name: /^(Retry|إعادة المحاولة)$/ });

    // Opens a page whose loader rejects on every call and names the chunk, so the page can arrive
    // only through `chunks.import`. `reachable` is what the server check will answer; `reload` is
    // a spy, so a restart can be counted without leaving the test.
    function openFailing(fresh: (address: string) => Promise<RouteModule>, reachable: boolean) {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const load = vi.fn<() => Promise<RouteModule>>().mockRejectedValue(failed(chunk));
      const chunks = {
        import: vi.fn(fresh),
        reachable: vi.fn(async () => reachable),
        reload: vi.fn(),
      };
      renderInPage(<>{lazyRoute(load, { chunks })({ name: '/mainScreen' })}</>);
      return { load, chunks };
    }
    afterEach(() => vi.restoreAllMocks());

    it('imports it under a fresh address each time, as the failed one stays failed', async () => {
      // The first fresh import fails and the second brings the page. The server check answers
      // false, so the failure in between leads back to the alert and not to a restart.
      let imports = 0;
      const { load, chunks } = openFailing(async (address) => {
        imports += 1;
        if (imports === 1) throw failed(address);
        return { default: Page };
      }, false);
      for (const attempt of [1, 2]) {
        await screen.findByRole('alert');
        await act(async () => fireEvent.click(retryButton()));
        // Attempt 1 asks for "?retry=1", which rejects and brings the alert back; attempt 2 asks
        // for "?retry=2", which loads. Repeating a query would ask for an address that has already
        // failed.
        expect(chunks.import).toHaveBeenLastCalledWith(`${chunk}?retry=${attempt}`);
      }
      expect(await screen.findByRole('heading', { name: '/mainScreen page' })).toBeInTheDocument();
      // The loader ran for the first draw only; both retries went through `chunks.import`.
      expect(load).toHaveBeenCalledTimes(1);
      expect(chunks.reload).not.toHaveBeenCalled();
    });

    // The two texts only fill in the title; the flag is the answer of the server check and picks
    // the branch below.
    it.each([
      ['the server does not answer', 'shows the retry again', false],
      ['the server answers', 'starts the app afresh', true],
    ])('when the fresh address fails too and %s, %s', async (_, __, reachable) => {
      const { chunks } = openFailing(async (address) => Promise.reject(failed(address)), reachable);
      await screen.findByRole('alert');
      await act(async () => fireEvent.click(retryButton()));
      // The check goes to the address that has just failed, query included, not to the bare chunk.
      expect(chunks.reachable).toHaveBeenCalledWith(`${chunk}?retry=1`);
      if (reachable) {
        expect(chunks.reload).toHaveBeenCalledTimes(1);
        // The spied `reload` does not replace the document, so what stays on screen is the waiting
        // state: progress, with no alert to press again.
        expect(screen.getByRole('progressbar')).toBeInTheDocument();
        expect(screen.queryByRole('alert')).toBeNull();
      } else {
        expect(await screen.findByRole('alert')).toBeInTheDocument();
        expect(chunks.reload).not.toHaveBeenCalled();
      }
    });

    // The server check would answer true here, so a restart would follow if it were asked. An
    // error that is not a failed fetch must stop before that point, or a page that throws while
    // loading could restart the app again and again.
    it('does not start afresh when the chunk itself throws', async () => {
      const { chunks } = openFailing(async () => Promise.reject(new Error('broken page')), true);
      await screen.findByRole('alert');
      await act(async () => fireEvent.click(retryButton()));
      expect(await screen.findByRole('alert')).toBeInTheDocument();
      expect(chunks.reachable).not.toHaveBeenCalled();
      expect(chunks.reload).not.toHaveBeenCalled();
    });
  });

  // The rows each break a different condition for a fresh address. The last one does name a script
  // on the page's own origin, but its message is not that of a failed import.
  it.each([
    ['another origin', 'Failed to fetch dynamically imported module: https://elsewhere.example/assets/A.js'],
    ['not a script', `Failed to fetch dynamically imported module: ${window.location.origin}/assets/A.css`],
    ['no address', 'Importing a module script failed.'],
    ['not an address', 'error loading dynamically imported module: ::'],
    [
      'another failure',
      `Cannot read properties of undefined, fetching ${window.location.origin}/assets/A.js`,
    ],
  ])('retries the loader itself when the failure names %s', (_, message) => {
    expect(retryAddress(new TypeError(message), 1)).toBeUndefined();
  });

  it('keeps the path of the named chunk and replaces its query', () => {
    // Carries the query of an earlier retry and a fragment. The result must hold "?retry=2" alone,
    // not a second query added to the first, and the fragment goes.
    const named = `${window.location.origin}/assets/A-1.js?retry=1#x`;
    expect(retryAddress(new TypeError(`error loading dynamically imported module: ${named}`), 2)).toBe(
      `${window.location.origin}/assets/A-1.js?retry=2`,
    );
  });

  describe('background prefetch after the page draws', () => {
    // The prefetch waits on a timer, so fake ones let a test decide when it may start.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fetches the listed chunks once the page has drawn, once per run', async () => {
      const Drawn: RouteComponent = () => <h1>main</h1>;
      // A placeholder until the loader is called, which puts the promise's own `resolve` here; the
      // test then chooses the moment the chunk arrives.
      let finishLoad: (value: { default: RouteComponent }) => void = () => {};
      // Whether the page was on screen when each prefetch started.
      const pageShown: boolean[] = [];
      const welcome = vi.fn(async () => {
        pageShown.push(screen.queryByRole('heading', { name: 'main' }) !== null);
        return { default: Page };
      });
      const route = lazyRoute(() => new Promise((resolve) => (finishLoad = resolve)), {
        prefetchAfterDraw: [welcome],
      });
      const { unmount } = renderInPage(<>{route({ name: '/mainScreen' })}</>);
      // An empty async `act` only flushes pending promises. The page is still loading, so no
      // prefetch may have begun.
      await act(async () => {});
      expect(welcome).not.toHaveBeenCalled();

      await act(async () => finishLoad({ default: Drawn }));
      expect(screen.getByRole('heading', { name: 'main' })).toBeInTheDocument();
      await act(() => vi.runAllTimersAsync());
      // One entry, and it is true: the prefetch ran once, with the heading already on screen.
      expect(pageShown).toEqual([true]);

      unmount();
      renderInPage(<>{route({ name: '/mainScreen' })}</>);
      await act(() => vi.runAllTimersAsync());
      expect(screen.getByRole('heading', { name: 'main' })).toBeInTheDocument();
      // The page was opened anew and its timers ran, yet no second entry came: a prefetch that
      // succeeded is not repeated for the same route.
      expect(pageShown).toEqual([true]);
    });

    it('tries again on the next draw when the prefetch failed, and leaves the page alone', async () => {
      const welcome = vi
        .fn<() => Promise<{ default: RouteComponent }>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue({ default: Page });
      const route = lazyRoute(async () => ({ default: Page }), { prefetchAfterDraw: [welcome] });
      const first = renderInPage(<>{route({ name: '/mainScreen' })}</>);
      await act(async () => {});
      await act(() => vi.runAllTimersAsync());
      expect(screen.getByRole('heading', { name: '/mainScreen page' })).toBeInTheDocument();
      expect(welcome).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('alert')).toBeNull();
      // Closing and opening the page gives the second draw that the retry depends on; nothing
      // repeats a failed prefetch while the page stays open.
      first.unmount();

      renderInPage(<>{route({ name: '/mainScreen' })}</>);
      await act(async () => {});
      await act(() => vi.runAllTimersAsync());
      expect(welcome).toHaveBeenCalledTimes(2);
    });

    it('cancels its timer when the page closes before it ran', async () => {
      const welcome = vi.fn(async () => ({ default: Page }));
      const route = lazyRoute(async () => ({ default: Page }), { prefetchAfterDraw: [welcome] });
      const { unmount } = renderInPage(<>{route({ name: '/mainScreen' })}</>);
      await act(async () => {});
      expect(screen.getByRole('heading', { name: '/mainScreen page' })).toBeInTheDocument();
      unmount();
      // Runs whatever timer is left after the page closed. One that had not been cancelled would
      // fire here and call `welcome`.
      await vi.runAllTimersAsync();
      expect(welcome).not.toHaveBeenCalled();
    });
  });
});
