// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { Navigator } from '@/platform/navigation';
import { DynamicLinkServiceImpl, linkDelayMs, linkRoutes, type LinkSource } from './DynamicLinkService';
import { NavigationService } from './NavigationService';

/**
 * Handed to the service as its link host and used in the links below, so the two agree by
 * construction.
 */
const linkHost = 'link.tarvio.test';

/** A link source the test drives by hand. */
class FakeSource implements LinkSource {
  start: string | null = null;
  failStart = false;
  /**
   * Null until `listen` is called and again after its returned function runs; `send` does nothing
   * in both states.
   */
  private onLink: ((link: string) => void) | null = null;
  async initialLink() {
    // The method is async, so this reaches the service as a rejected promise and not as a direct
    // throw.
    if (this.failStart) throw new Error('unreadable');
    return this.start;
  }
  listen(onLink: (link: string) => void) {
    this.onLink = onLink;
    return () => {
      this.onLink = null;
    };
  }
  send(link: string) {
    this.onLink?.(link);
  }
}

/**
 * Filled by the two hooks below, which are registered once for the whole run. It is therefore
 * emptied in place before each test and not replaced.
 */
const built: { name: string; args: unknown }[] = [];
// Returning null builds no page; the hook only notes the name and arguments it was called with,
// which shows that the link's route name matches a registered one.
registerRouteHook(linkRoutes.tracking, (settings) => {
  built.push({ name: settings.name, args: settings.arguments });
  return null;
});
registerRouteHook(linkRoutes.corporateClient, (settings) => {
  built.push({ name: settings.name, args: settings.arguments });
  return null;
});

let navigator: Navigator;
let source: FakeSource;
let service: DynamicLinkServiceImpl;

/**
 * Lists the stack from bottom to top, so the last name is the page the user sees.
 */
const names = () => navigator.pages.map((p) => p.settings.name);

// Fake timers come first, so that the link delay runs on them. The navigator is published through
// the shared key because the service finds it there, and `getLinkStream` must be called or links
// sent by the source would go nowhere.
beforeEach(() => {
  vi.useFakeTimers();
  built.length = 0;
  navigator = new Navigator({ onGenerateRoute: () => null, syncHistory: false });
  NavigationService.navigatorKey.currentState = navigator;
  source = new FakeSource();
  service = new DynamicLinkServiceImpl(source, linkHost);
  service.getLinkStream();
});

// Disposing also happens inside one test, so a second `dispose` has to be harmless. The shared key
// is cleared so that no later test meets an old navigator.
afterEach(() => {
  service.dispose();
  NavigationService.navigatorKey.currentState = null;
  vi.useRealTimers();
});

describe('links while the app runs', () => {
  // Checks both sides of the delay: one millisecond before its end the stack is unchanged, and
  // with the last millisecond the page is on top.
  it('opens the tracking page above the current page only after one second', async () => {
    void navigator.pushNamed('/mainScreen');
    source.send(`https://${linkHost}/tracking?trackId=512`);
    await vi.advanceTimersByTimeAsync(linkDelayMs - 1);
    expect(names()).toEqual(['/', '/mainScreen']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/', '/mainScreen', 'tracking']);
    expect(navigator.currentPage?.settings.arguments).toBe('512');
    // The page is the one the tracking feature registered.
    navigator.build(navigator.currentPage!.key);
    expect(built).toEqual([{ name: 'tracking', args: '512' }]);
  });

  it('a second tracking link replaces the tracking page on top, and back returns to where the user was', async () => {
    void navigator.pushNamed('/mainScreen');
    source.send(`https://${linkHost}/tracking?trackId=512`);
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    source.send(`https://${linkHost}/tracking?trackId=513`);
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    expect(names()).toEqual(['/', '/mainScreen', 'tracking']);
    expect(navigator.currentPage?.settings.arguments).toBe('513');
    // A single pop leads back to the main screen, which would fail if the second link had stacked
    // another tracking page on the first.
    navigator.pop();
    expect(names()).toEqual(['/', '/mainScreen']);
  });

  // The second link does not cancel the first. Their waits end 300 ms apart, so page 1 opens and
  // is then replaced by page 2, leaving one tracking page with id 2.
  it('two links in quick succession are applied in the order their waits end', async () => {
    source.send(`https://${linkHost}/tracking?trackId=1`);
    await vi.advanceTimersByTimeAsync(300);
    source.send(`https://${linkHost}/tracking?trackId=2`);
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    expect(names()).toEqual(['/', 'tracking']);
    expect(navigator.currentPage?.settings.arguments).toBe('2');
  });

  // A vendor link clears the whole stack, so none of the three earlier pages is left to go back
  // to. The name is decoded (`%20` becomes a space), an empty vendor still counts as one, and
  // `007` keeps its zeros because it stays text.
  it.each([
    ['Ahmed Motors', `https://${linkHost}/?vendor=Ahmed%20Motors`],
    ['', `https://${linkHost}/join?vendor=`],
    ['007', `https://${linkHost}/?vendor=007`],
  ])('opens the corporate-client page for %j on an empty stack', async (vendor, link) => {
    void navigator.pushNamed('/mainScreen');
    void navigator.pushNamed('/profileScreen');
    source.send(link);
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    expect(names()).toEqual([linkRoutes.corporateClient]);
    expect(navigator.currentPage?.settings.arguments).toBe(vendor);
  });

  // The address belongs to the page's entry in the stack, so popping the tracking page brings back
  // the address of the one below.
  it('keeps the link in the address bar while the tracking page is open', async () => {
    void navigator.pushNamed('/mainScreen');
    source.send(`https://${linkHost}/tracking?trackId=512`);
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    expect(navigator.urlAt(navigator.depth - 1)).toBe('/tracking?trackId=512');
    navigator.pop();
    expect(navigator.urlAt(navigator.depth - 1)).toBe('/mainScreen');
  });

  // An unusable id still opens the page, with an empty text as its argument, so the user gets an
  // answer to the tap. The last row shows that the tracking path is decided on first: a vendor
  // beside it does not lead to the corporate page.
  it.each([
    ['a trackId that is not all digits', `https://${linkHost}/tracking?trackId=12a`],
    ['a negative trackId', `https://${linkHost}/tracking?trackId=-5`],
    ['an empty trackId', `https://${linkHost}/tracking?trackId=`],
    ['tracking without trackId, even with a vendor', `https://${linkHost}/tracking?vendor=x`],
  ])(
    'opens the tracking page with no request id for %s, which says the link is not valid',
    async (_c, link) => {
      void navigator.pushNamed('/mainScreen');
      source.send(link);
      await vi.advanceTimersByTimeAsync(linkDelayMs);
      expect(names()).toEqual(['/', '/mainScreen', 'tracking']);
      expect(navigator.currentPage?.settings.arguments).toBe('');
    },
  );

  // The host is checked before path and parameters, so a link that is otherwise well formed is
  // dropped when its host or scheme is wrong.
  it.each([
    ['a link on another host', 'https://evil.example/tracking?trackId=512'],
    ['a vendor link on another host', 'https://evil.example/?vendor=x'],
    ['neither tracking nor vendor', `https://${linkHost}/offers?id=3`],
    ['text that is not an address', 'not a link'],
    ['another scheme on the link host', `ftp://${linkHost}/tracking?trackId=512`],
  ])('ignores %s', async (_case, link) => {
    void navigator.pushNamed('/mainScreen');
    source.send(link);
    // Waits twice the delay, so that a page opened late would still be noticed.
    await vi.advanceTimersByTimeAsync(linkDelayMs * 2);
    expect(names()).toEqual(['/', '/mainScreen']);
  });

  // The page's own origin is accepted beside the link host, whatever address the test environment
  // gives it.
  it("acts on links to the app's own address", async () => {
    source.send(`${window.location.origin}/tracking?trackId=77`);
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    expect(navigator.currentPage?.settings.arguments).toBe('77');
  });

  // The navigator is absent for the whole wait and put back afterwards; the stack then shows that
  // the link was not kept for later.
  it('drops a link that arrives while there is no navigator', async () => {
    NavigationService.navigatorKey.currentState = null;
    source.send(`https://${linkHost}/tracking?trackId=512`);
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    NavigationService.navigatorKey.currentState = navigator;
    expect(names()).toEqual(['/']);
  });

  // The wait has already begun when the service is disposed, so removing the listener alone would
  // not be enough.
  it('a pending link does nothing after the service is disposed', async () => {
    source.send(`https://${linkHost}/tracking?trackId=512`);
    service.dispose();
    await vi.advanceTimersByTimeAsync(linkDelayMs * 2);
    expect(names()).toEqual(['/']);
  });
});

describe('the start link', () => {
  it('is routed with the same one-second wait', async () => {
    source.start = `https://${linkHost}/tracking?trackId=9`;
    // The promise is held and not awaited yet: the delay runs on fake timers, so awaiting it
    // before they advance would never finish.
    const done = service.handleInitialLink();
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    await done;
    expect(navigator.currentPage?.settings.arguments).toBe('9');
  });

  it('is acted on once per start of the app, whatever page is opened later', async () => {
    source.start = `https://${linkHost}/?vendor=Acme`;
    const first = service.handleInitialLink();
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    await first;
    expect(names()).toEqual(['corporateClient']);
    // The corporate sign-in went on, and a page the table does not know opened a second splash.
    void navigator.pushNamedAndRemoveUntil('/', () => false);
    // The source still holds the same link, so only the service's own memory of having handled it
    // keeps the corporate page from opening again and throwing the user out of the new stack.
    const second = service.handleInitialLink();
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    await second;
    expect(names()).toEqual(['/']);
  });

  // A failing source is treated like an absent link. `handleInitialLink` is awaited without moving
  // the timers, so it must also return without starting the delay.
  it.each([
    ['no start link', null, false],
    ['an unreadable start link', 'x', true],
  ])('%s gives nothing and the start goes on', async (_case, start, fail) => {
    source.start = start;
    source.failStart = fail;
    await expect(service.getLink()).resolves.toBeNull();
    await service.handleInitialLink();
    expect(names()).toEqual(['/']);
  });
});

describe('createLink', () => {
  // The id decides whether there is a link at all: null, undefined or empty gives null, even with
  // other values present. Among the rest, null and undefined are left out and the others keep
  // their order, with a space written as `+` and `&` as `%26`.
  it.each([
    ['a number id', { trackId: 512 }, `https://${linkHost}/tracking?trackId=512`],
    ['a text id', { trackId: '512' }, `https://${linkHost}/tracking?trackId=512`],
    [
      'other values, in order, encoded',
      { trackId: 512, name: 'Sara & co', empty: null, gone: undefined, flag: true },
      `https://${linkHost}/tracking?trackId=512&name=Sara+%26+co&flag=true`,
    ],
    ['a missing id', { trackId: null }, null],
    ['an undefined id', { trackId: undefined, name: 'x' }, null],
    ['an empty id', { trackId: '' }, null],
    ['no parameters', {}, null],
  ])('%s', (_case, params, link) => {
    expect(service.createLink(params)).toBe(link);
  });

  it('builds no link while the link host setting is empty', () => {
    const unset = new DynamicLinkServiceImpl(new FakeSource(), '');
    expect(unset.createLink({ trackId: 512 })).toBeNull();
  });

  // Sends a built link back through the listener, so building and reading cannot drift apart. The
  // id goes in as the number 42 and arrives as text.
  it('a built link opens the same tracking page', async () => {
    const link = service.createLink({ trackId: 42 });
    expect(link).not.toBeNull();
    source.send(link!);
    await vi.advanceTimersByTimeAsync(linkDelayMs);
    expect(navigator.currentPage?.settings.arguments).toBe('42');
  });
});
