/*
 * Drives in-app banners from the outside: static calls raise or close them, and a rendered
 * BannerOverlay shows the result. The banners live in a holder outside React, so they outlast an
 * unmounted overlay and each group that raises them closes them all after every test. The groups
 * cover look and lifetime, the pure placement function, moving away from the focused control, and
 * the browser's back button. The last one uses real timers, as history moves finish later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setLocale } from '@/platform/localization';
import { Navigator, NavigatorView } from '@/platform/navigation';
import type { AnyRoutes } from '@/test/fakes';
import { useEffect } from 'react';
import {
  BANNER_LIFE_MS,
  BannerOverlay,
  bannerHolder,
  placeBanners,
  TarvioInAppNotification,
  type BannerPlace,
} from './TarvioInAppNotification';
import { withTranslations } from '@/test/translations';

withTranslations();

/**
 * Raising or closing a banner changes state outside a React event, so act is needed for the
 * overlay to have redrawn before the next line looks.
 */
const show = (run: () => void) => act(run);

describe('banners', () => {
  beforeEach(() => {
    // The tests find the close button by its English name, "Close".
    setLocale({ languageCode: 'en', countryCode: 'US' });
  });
  afterEach(() => {
    // Closed before the real clock returns, so that banners raised under the fake clock are also
    // dropped under it.
    act(() => TarvioInAppNotification.closeAll());
    setLocale({ languageCode: 'ar', countryCode: 'EG' });
    vi.useRealTimers();
  });

  it('shows each kind with its colour and icon, the text as plain text', () => {
    render(<BannerOverlay />);
    show(() => TarvioInAppNotification.showErrorMessage('<b>failed</b>'));
    show(() => TarvioInAppNotification.showSuccessMessage('Saved'));
    show(() => TarvioInAppNotification.showMessage('Hello'));
    // A failure is an alert; a success or a note is a status message, read when the reader is free.
    const [error] = screen.getAllByRole('alert');
    // Within a role the banners stand in the order they were raised, which is why the success
    // comes before the plain message.
    const [success, plain] = screen.getAllByRole('status');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(error).toHaveAttribute('data-kind', 'error');
    expect(error).toHaveStyle({ background: '#F44336' });
    expect(error).toHaveTextContent('<b>failed</b>');
    // The tags were shown as characters, so no bold element may exist in the banner.
    expect(error!.querySelector('b')).toBeNull();
    expect(error!.querySelector('[data-asset="assets/icons/error.svg"]')).toBeInTheDocument();
    expect(success).toHaveStyle({ background: '#44B649' });
    expect(
      success!.querySelector('[data-asset="assets/icons/check_circle_rounded.svg"]'),
    ).toBeInTheDocument();
    // A plain message without an icon has no icon ring.
    expect(plain!.querySelectorAll('[data-asset]')).toHaveLength(1);
  });

  it('shows a banner a page raises while it is first drawn, before the overlay above it listens', () => {
    // A page's effects run before those of the overlay around it.
    function Page() {
      // React runs a child's effects before its parent's, so this banner is raised before the
      // overlay's own effects have run. The overlay has to pick up what is already in the holder,
      // not just later changes.
      useEffect(() => TarvioInAppNotification.showErrorMessage('raised on arrival'), []);
      return null;
    }
    render(
      <BannerOverlay>
        <Page />
      </BannerOverlay>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('raised on arrival');
    // Exactly one entry: catching up with the early banner must not add it a second time.
    expect(bannerHolder.state).toHaveLength(1);
  });

  it('a text in the other script takes its own direction, its punctuation staying at its end', () => {
    render(<BannerOverlay />);
    show(() => TarvioInAppNotification.showErrorMessage('Service down.'));
    expect(screen.getByText('Service down.')).toHaveAttribute('dir', 'auto');
  });

  it('an empty text leaves only the icon and the close button', () => {
    render(<BannerOverlay />);
    show(() => TarvioInAppNotification.showSuccessMessage(''));
    const banner = screen.getByRole('status');
    // The close button has a name but no text content, so the banner as a whole reads as empty.
    expect(banner).toHaveTextContent('');
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('goes away by itself after 5 seconds', () => {
    vi.useFakeTimers();
    render(<BannerOverlay />);
    show(() => TarvioInAppNotification.showErrorMessage('first'));
    act(() => vi.advanceTimersByTime(2000));
    show(() => TarvioInAppNotification.showErrorMessage('second'));
    // The clock now stands one millisecond before the end of the first banner's life, and the
    // second has 2000 more to go.
    act(() => vi.advanceTimersByTime(BANNER_LIFE_MS - 2000 - 1));
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    // Each banner has its own lifetime: raising the second did not prolong the first, and the
    // first going did not take the second with it.
    expect(screen.getAllByRole('alert').map((b) => b.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // No timer may be left running once the last banner has gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('one close button removes every banner on the screen', () => {
    render(<BannerOverlay />);
    show(() => TarvioInAppNotification.showMessage('one'));
    show(() => TarvioInAppNotification.showErrorMessage('two'));
    // Presses the button of the second banner; the first, of another kind, has to go as well.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1]!);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(TarvioInAppNotification.visible).toHaveLength(0);
  });

  it.each([
    ['sideways', { clientX: 180, clientY: 700 }, true],
    ['upwards', { clientX: 100, clientY: 620 }, true],
    ['a little', { clientX: 130, clientY: 690 }, false],
    ['downwards', { clientX: 100, clientY: 790 }, false],
  ])('a swipe %s dismisses it: %s', (_name, end, gone) => {
    render(<BannerOverlay />);
    show(() => TarvioInAppNotification.showMessage('swipe me'));
    const banner = screen.getByRole('status');
    // The swipe is the way from this point to the row's end point: 80 right, 80 up, 30 right with
    // 10 up, and 90 down. The last is the longest and still has to leave the banner, so direction
    // counts and not distance alone.
    fireEvent.pointerDown(banner, { pointerId: 1, clientX: 100, clientY: 700 });
    fireEvent.pointerMove(banner, { pointerId: 1, ...end });
    fireEvent.pointerUp(banner, { pointerId: 1, ...end });
    expect(screen.queryByRole('status') === null).toBe(gone);
  });
});

describe('placeBanners', () => {
  // On the 800 high screen used below, this stack covers 618 to 800 at the bottom edge or 0 to 182
  // at the top. The newest banner alone takes 66.
  const stack = { height: 182, newest: 66 };
  // Room is the space between the chosen edge and the control. The button at 600 to 644 reaches
  // into the bottom stack, so the stack goes to the top with 600 of room. The control at 100 to
  // 660 is covered by 42 at the bottom and 82 at the top, so bottom wins, with 800 - 660 = 140. A
  // control filling the screen leaves no room, and the height of the newest banner is given
  // instead.
  it.each<[string, { top: number; bottom: number } | null, BannerPlace]>([
    ['nothing focused', null, { edge: 'bottom' }],
    ['a control clear of the stack', { top: 300, bottom: 344 }, { edge: 'bottom' }],
    ['the tab bar under the stack', { top: 744, bottom: 800 }, { edge: 'top', room: 744 }],
    ['a button partly under the stack', { top: 600, bottom: 644 }, { edge: 'top', room: 600 }],
    ['a field at the top', { top: 8, bottom: 52 }, { edge: 'bottom' }],
    // Both edges cover it: the lesser cover, cut to the room beside the control.
    ['a control under both edges', { top: 100, bottom: 660 }, { edge: 'bottom', room: 140 }],
    ['a page view as tall as the screen', { top: 0, bottom: 800 }, { edge: 'bottom', room: 66 }],
  ])('%s', (_name, focused, place) => {
    expect(placeBanners(stack, 800, focused)).toEqual(place);
  });
});

describe('banners and the focus', () => {
  afterEach(() => {
    act(() => TarvioInAppNotification.closeAll());
    // The layout mock sits on the prototype shared by all elements, so it must be undone for later
    // tests.
    vi.restoreAllMocks();
  });

  it('move to the top while a control under them has the focus, and back when it is left', () => {
    // jsdom lays nothing out: each banner is 50 high, the button sits on the bottom edge of an 800 screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
      // Banners are recognised by their data-kind attribute; only their height is meant to matter
      // here.
      if (this.dataset.kind !== undefined) return box(0, 50);
      // Spans 740 to 784, so it overlaps a 50 high banner at the bottom, which starts no lower
      // than 750.
      if (this.id === 'primary') return box(740, 44);
      // Everything else, the second button included, has an empty box at the top and so is clear
      // of the bottom edge.
      return box(0, 0);
    });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    render(
      <BannerOverlay>
        <button id="primary">Pay</button>
        <button id="other">Back</button>
      </BannerOverlay>,
    );
    // Queries afresh on each call, so the checks do not hold on to an element that was replaced.
    const overlay = () => document.querySelector<HTMLElement>('[data-banner-overlay]')!;
    show(() => TarvioInAppNotification.showErrorMessage('failed'));
    expect(overlay().dataset.edge).toBe('bottom');
    act(() => screen.getByRole('button', { name: 'Pay' }).focus());
    expect(overlay().dataset.edge).toBe('top');
    expect(overlay().style.top).toBe('0px');
    // A second banner keeps clear of it too.
    show(() => TarvioInAppNotification.showSuccessMessage('saved'));
    expect(overlay().dataset.edge).toBe('top');
    // Moving the focus is enough to bring the stack back; no banner is raised or closed here.
    act(() => screen.getByRole('button', { name: 'Back' }).focus());
    expect(overlay().dataset.edge).toBe('bottom');
    expect(overlay().style.bottom).toBe('0px');
  });
});

/** jsdom moves through history on timers. */
async function settle(): Promise<void> {
  // Several short waits instead of one, so that a history move started in answer to another can
  // finish too. Each runs inside act, which applies the resulting state updates before the next
  // wait. It needs the real clock.
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((r) => setTimeout(r, 5)));
}

/**
 * Takes the same way as the browser's back button, then waits until the app has answered.
 */
async function pressBack(): Promise<void> {
  window.history.back();
  await settle();
}

describe('banners and the back button', () => {
  afterEach(() => act(() => TarvioInAppNotification.closeAll()));

  // Starts the app on one page, or on two with "/second" on top. The overlay and the view get the
  // same navigator, so the banners can have their say on a back press before a page is popped.
  function app({ pages = 2 } = {}) {
    // The tests share one window and its history, so the current entry is reset to the root path
    // with no state from an earlier test.
    window.history.replaceState(null, '', '/');
    const navigator = new Navigator<AnyRoutes>({
      onGenerateRoute: (s) => <p>{s.name}</p>,
      syncHistory: true,
    });
    render(
      <BannerOverlay navigator={navigator}>
        <NavigatorView navigator={navigator} />
      </BannerOverlay>,
    );
    if (pages > 1) act(() => void navigator.pushNamed('/second'));
    return navigator;
  }

  /** How deep the current history entry is in the app's own entries (0: the first page's). */
  const historyDepth = () => (window.history.state as { depth?: number } | null)?.depth;

  it('on the only page (after sign-in or log-out), back closes a green banner and stays in the app', async () => {
    const navigator = app({ pages: 1 });
    expect(historyDepth()).toBe(0);
    show(() => TarvioInAppNotification.showSuccessMessage('Signed in'));
    // An entry above the page's own, so back lands in the app instead of before it.
    expect(historyDepth()).toBe(1);
    // The extra entry keeps the page's address; only the depth stored in it differs.
    expect(window.location.pathname).toBe('/');
    await pressBack();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(navigator.pages).toHaveLength(1);
    // The back press used up the extra entry, so the app stands on the first page's own entry
    // again.
    expect(historyDepth()).toBe(0);
    expect(screen.getByText('/')).toBeVisible();
  });

  it("gives the spare entry back when the banners go, so the next back is the page's own", async () => {
    app({ pages: 1 });
    show(() => TarvioInAppNotification.showSuccessMessage('Logged out'));
    show(() => TarvioInAppNotification.showErrorMessage('Failed'));
    // Still 1 with two banners on the screen: the error added no entry of its own.
    expect(historyDepth()).toBe(1);
    // An error banner alone does not hold back.
    show(() => TarvioInAppNotification.closeAll());
    show(() => TarvioInAppNotification.showErrorMessage('Failed'));
    // Giving the entry back is itself a move through history, which has not finished when closeAll
    // returns.
    await settle();
    expect(historyDepth()).toBe(0);
  });

  it('back closes a green banner and leaves the page as it was', async () => {
    const navigator = app();
    show(() => TarvioInAppNotification.showSuccessMessage('Saved'));
    // The press is spent on the banner, so "/second" has to be still there afterwards.
    await pressBack();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(navigator.pages.map((p) => p.settings.name)).toEqual(['/', '/second']);
    // With the banner gone, the next back goes back.
    await pressBack();
    expect(navigator.pages.map((p) => p.settings.name)).toEqual(['/']);
  });

  it('with only an error banner, back goes back and the banner stays', async () => {
    const navigator = app();
    show(() => TarvioInAppNotification.showErrorMessage('Failed'));
    // An error does not hold the press back: the page is popped, and the banner stays over the
    // page below.
    await pressBack();
    expect(navigator.pages.map((p) => p.settings.name)).toEqual(['/']);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed');
  });

  it('with both, back closes the green banner only', async () => {
    const navigator = app();
    show(() => TarvioInAppNotification.showErrorMessage('Failed'));
    // A plain message takes the back press just as a success does.
    show(() => TarvioInAppNotification.showMessage('Note'));
    await pressBack();
    // The error outlives the press, which shows that back does not go through closeAll, and both
    // pages are still there.
    expect(screen.getAllByRole('alert').map((b) => b.getAttribute('data-kind'))).toEqual(['error']);
    expect(navigator.pages).toHaveLength(2);
  });
});
