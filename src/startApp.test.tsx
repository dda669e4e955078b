/*
 * Runs the whole start-up with stores in memory, a stubbed `fetch` and a push object the test
 * controls, to show that the notification prompt neither holds up nor alters the first screen.
 * `start` launches the app and reports what was drawn and requested, while `pushAnswering` notes
 * whether the splash was up when the prompt came. The root and `injection.sl` are shared by all
 * starts, so one run must be unmounted and reset before the next begins.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injection } from '@/Configurations/compositionRoot/injection';
import config from '@/Models/__fixtures__/allConfig.json';
import { MemoryBackend, PreferencesStore } from '@/platform/preferences';
import { MemoryKeyHolder, ProtectedStore } from '@/platform/protectedStore';
import type { PushStart } from '@/Services/firebaseStart';
import { startApp } from './startApp';

let root: Root | null = null;

afterEach(() => {
  // Unmounts while the services are still registered, and inside `act` so that React finishes its
  // cleanup before the registry is emptied.
  act(() => root?.unmount());
  root = null;
  injection.sl.reset();
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

/** Starts the app with memory stores and the given push; answers what the start did. */
async function start(push: PushStart) {
  // Makes a new Response per call, because a response body can be read only once.
  const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify(config), { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  // The preferences and the protected store share this one backend, as both factories close over
  // it.
  const backend = new MemoryBackend();
  const container = document.body.appendChild(document.createElement('div'));
  root = await startApp({
    container,
    push,
    localeBackend: new MemoryBackend(),
    stores: {
      prefs: () => PreferencesStore.load(backend),
      secure: () => ProtectedStore.open({ backend, keyHolder: new MemoryKeyHolder() }),
    },
  });
  // Resolved: the start never waits on the prompt, and the first screen is already on the page.
  const drawnAtOnce = screen.queryByTestId('splash-screen') !== null;
  await waitFor(() => expect(fetch).toHaveBeenCalled());
  // `requests` reads the mock when called, so it includes requests made after `start` returned.
  // Only paths are kept; host and query are dropped.
  return { drawnAtOnce, requests: () => fetch.mock.calls.map(([url]) => new URL(url).pathname) };
}

function pushAnswering(answer: () => Promise<unknown>) {
  const drawnWhenAsked: boolean[] = [];
  const push = {
    start: vi.fn(async () => true),
    requestPermission: vi.fn(() => {
      // Looks at the page at the moment of asking; a check made after the start could not tell
      // which came first.
      drawnWhenAsked.push(screen.queryByTestId('splash-screen') !== null);
      return answer();
    }),
  };
  return { push, drawnWhenAsked };
}

describe('start-up with push configured', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['is never answered', () => new Promise(() => undefined)],
    ['is refused', () => Promise.resolve('denied')],
    ['is dismissed', () => Promise.resolve('default')],
    ['fails', () => Promise.reject(new Error('blocked'))],
    [
      'throws at once',
      () => {
        throw new Error('no prompt here');
      },
    ],
    ['is granted', () => Promise.resolve('granted')],
  ])(
    'a notification prompt that %s comes after the first screen and changes nothing else',
    async (_, answer) => {
      // The baseline's push reports that it did not start, so no prompt is scheduled and its
      // requests are those of a start-up without push.
      const baseline = await start({ start: async () => false, requestPermission: vi.fn() });
      const alone = baseline.requests();
      // The cleanup after each test knows only the latest root, so the baseline's has to be
      // unmounted here before `start` replaces it.
      act(() => root?.unmount());
      injection.sl.reset();

      const { push, drawnWhenAsked } = pushAnswering(answer);
      const run = await start(push);
      expect(run.drawnAtOnce).toBe(true);
      // The prompt is scheduled for after a frame and a timer, so it may not have come when
      // `start` returns.
      await waitFor(() => expect(push.requestPermission).toHaveBeenCalledTimes(1));
      expect(drawnWhenAsked).toEqual([true]);
      // The same start-up as without push: the splash stays, the same calls go out.
      expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
      expect(alone).toContain('/api/v2/settings/allConfig');
      // Compares order and number as well as the paths, so an extra or repeated request fails the
      // test.
      expect(run.requests()).toEqual(alone);
    },
  );

  it('asks nothing when push is off or could not start', async () => {
    const requestPermission = vi.fn();
    const run = await start({ start: async () => false, requestPermission });
    expect(run.drawnAtOnce).toBe(true);
    // Past the painted frame after which the prompt would come.
    await act(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve)))),
    );
    // The wait above spans a frame and two timers, one timer more than `afterNextPaint` uses, so a
    // scheduled prompt would have come by now.
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
