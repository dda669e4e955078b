/*
 * Tests the page stack in three stages: on its own, drawn by `NavigatorView`, and tied to the
 * browser's history. A push returns a promise that settles when its page closes, so tests keep the
 * promise, close the page and only then await it. Changes to a drawn navigator run inside `act`,
 * so that React has rendered them before the checks. Browser moves finish later on timers and need
 * `settle` as well. Navigators made through `navigatorFor` are disposed after each test, which
 * keeps one test's history listener out of the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  NavigatorView,
  showDialog,
  useBackInterceptor,
  useNavigator,
  useRoute,
  type RouteSettings,
} from './navigation';

/**
 * A probe page. It shows its name, whether its route is the current one, and a tap count held in
 * local state; the count would fall back to 0 if the page were unmounted and built again.
 */
function Page({ settings }: { settings: RouteSettings }) {
  const route = useRoute();
  const [count, setCount] = useState(0);
  return (
    <section>
      <h1>{settings.name}</h1>
      <p>{route.isCurrent ? 'current' : 'below'}</p>
      <button onClick={() => setCount((c) => c + 1)}>
        {settings.name} taps {count}
      </button>
    </section>
  );
}

/** Route names of these tests' own: the stack opens any name with any argument. */
type AnyRoutes = Record<string, unknown>;

/**
 * Builds the same probe page for whatever name is pushed, so tests can make up route names freely.
 */
const routes = (settings: RouteSettings) => <Page settings={settings} />;

const made: Navigator[] = [];
function navigatorFor(opts: { syncHistory?: boolean } = {}): Navigator<AnyRoutes> {
  // History stays off unless a test asks for it, so the plain stack tests leave the browser's
  // address alone.
  const nav = new Navigator<AnyRoutes>({ onGenerateRoute: routes, syncHistory: opts.syncHistory ?? false });
  made.push(nav);
  return nav;
}

const names = (nav: Navigator) => nav.pages.map((p) => p.settings.name);

afterEach(() => {
  // `splice(0)` empties the list while handing over its navigators, so the next test starts with
  // none of them.
  made.splice(0).forEach((nav) => nav.dispose());
});

describe('Navigator stack', () => {
  it('starts with one page named "/" and completes pushNamed with the result of pop', async () => {
    const nav = navigatorFor();
    expect(names(nav)).toEqual(['/']);
    // Not awaited here: the promise settles only when the page closes, so waiting before the `pop`
    // below would hang.
    const result = nav.pushNamed<'/a', string>('/a', { id: 1 });
    expect(nav.pages[1]?.settings).toEqual({ name: '/a', arguments: { id: 1 } });
    expect(nav.canPop()).toBe(true);
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps the same argument object, not a copy', () => {
    const nav = navigatorFor();
    const record = { id: 7 };
    void nav.pushNamed('/a', record);
    // `toBe` compares identity, so an equal copy of the record would fail.
    expect(nav.pages[1]?.settings.arguments).toBe(record);
  });

  it('pushNamedAndRemoveUntil with a predicate that never agrees leaves exactly one page', async () => {
    const nav = navigatorFor();
    const a = nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    void nav.pushNamedAndRemoveUntil('/mainScreen', () => false);
    expect(names(nav)).toEqual(['/mainScreen']);
    // Pages removed on the way are closed without a result, so their callers get undefined instead
    // of waiting for ever.
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
  });

  it('pushNamedAndRemoveUntil stops at the first page the predicate keeps', () => {
    const nav = navigatorFor();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // The search runs from the top down: '/b' is removed, '/a' is kept and ends it. The first page
    // stays although the predicate would refuse it, because it is never reached.
    void nav.pushNamedAndRemoveUntil('/c', (page) => page.settings.name === '/a');
    expect(names(nav)).toEqual(['/', '/a', '/c']);
  });

  it('pushReplacementNamed closes the top page with the given result', async () => {
    const nav = navigatorFor();
    const a = nav.pushNamed('/a');
    // The second argument belongs to the new page; the third is the result handed to whoever
    // opened the page being replaced.
    void nav.pushReplacementNamed('/b', undefined, 'replaced');
    expect(names(nav)).toEqual(['/', '/b']);
    await expect(a).resolves.toBe('replaced');
  });

  it('pushes a page built on the spot and removes until a predicate', async () => {
    const nav = navigatorFor();
    const built = nav.push(() => <p>built</p>, { name: 'tracking' });
    expect(nav.pages[1]).toMatchObject({ settings: { name: 'tracking' }, opaque: true });
    void nav.pushAndRemoveUntil(
      () => <p>other</p>,
      (page) => page.settings.name === '/',
    );
    // A page built on the spot without settings has an empty name. The search removed 'tracking'
    // and stopped at '/'.
    expect(names(nav)).toEqual(['/', '']);
    await expect(built).resolves.toBeUndefined();
  });

  it('popUntil and removeWhile keep at least one page', () => {
    const nav = navigatorFor();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    nav.popUntil((page) => page.settings.name === '/a');
    expect(names(nav)).toEqual(['/', '/a']);
    // The predicate agrees for both remaining pages, yet the first one stays. The `pop` below
    // meets the same limit and changes nothing.
    nav.removeWhile(() => true);
    expect(names(nav)).toEqual(['/']);
    nav.pop();
    expect(names(nav)).toEqual(['/']);
  });

  it('notifies subscribers on every change', () => {
    const nav = navigatorFor();
    const listener = vi.fn();
    nav.subscribe(listener);
    void nav.pushNamed('/a');
    nav.pop();
    // One call for the push and one for the pop; subscribing does not itself call the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no interceptor', [], true],
    ['an interceptor that agrees', [() => true], true],
    ['an interceptor that refuses', [() => false], false],
    ['an async refusal', [() => Promise.resolve(false)], false],
    ['an async agreement', [() => Promise.resolve(true)], true],
    ['one of two refusing', [() => true, () => false], false],
    [
      'an interceptor that throws',
      [
        () => {
          // A failing interceptor counts as a refusal: the page stays and `maybePop` resolves to
          // false rather than rejecting.
          throw new Error('broken');
        },
      ],
      false,
    ],
  ])('maybePop with %s', async (_, interceptors: (() => boolean | Promise<boolean>)[], pops) => {
    const nav = navigatorFor();
    const result = nav.pushNamed('/a');
    // Interceptors are registered under a page's key, so the key has to be read after the push,
    // when '/a' is on top.
    const key = nav.currentPage!.key;
    interceptors.forEach((i) => nav.addBackInterceptor(key, i));
    await expect(nav.maybePop()).resolves.toBe(pops);
    // All interceptors must agree. In the row with one of two refusing, the single false keeps
    // '/a' open.
    expect(names(nav)).toEqual(pops ? ['/'] : ['/', '/a']);
    if (pops) await expect(result).resolves.toBeUndefined();
  });

  it('maybePop on the last page answers false', async () => {
    const nav = navigatorFor();
    // False here means that nothing was closed, though no interceptor refused.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('NavigatorView', () => {
  it('keeps pages below mounted and hidden, showing only the top', () => {
    const nav = navigatorFor();
    render(<NavigatorView navigator={nav} />);
    // The tap raises the count to 1 before the page is covered, which gives the last check some
    // state to look for.
    fireEvent.click(screen.getByRole('button', { name: '/ taps 0' }));
    // `void` drops the push's promise. `act` would take a returned promise as work to wait for,
    // and this one settles only when the page closes.
    act(() => void nav.pushNamed('/a'));
    const pages = document.querySelectorAll('.page');
    expect([...pages].map((p) => p.getAttribute('data-route'))).toEqual(['/', '/a']);
    // The covered page is still in the document, only hidden; that is how it keeps its state.
    expect(pages[0]).not.toBeVisible();
    expect(pages[1]).toBeVisible();
    expect(screen.getByText('current')).toBeVisible();
    act(() => nav.pop());
    // The page below kept its own state while hidden.
    expect(screen.getByRole('button', { name: '/ taps 1' })).toBeVisible();
  });

  it('shows a dialog above the page below, which stays visible; the veil closes it', async () => {
    const nav = navigatorFor();
    render(<NavigatorView navigator={nav} />);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showDialog<string>(nav, (close) => <button onClick={() => close('yes')}>Yes</button>);
    });
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(document.querySelector('[data-route="/"]')).toBeVisible();
    // A dialog leaves the page under it in view, but the page's route no longer counts as current.
    expect(screen.getByText('below')).toBeVisible();
    fireEvent.click(screen.getByText('Yes'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      answer = showDialog<string>(nav, () => <p>content</p>);
    });
    // A tap on the content must not count as a tap on the veil, so the dialog has to survive this
    // one.
    fireEvent.click(screen.getByText('content'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-veil'));
    await expect(answer).resolves.toBeUndefined();
  });

  it('keeps a dialog that is not barrier-dismissible open on a veil tap; back closes it', async () => {
    const nav = navigatorFor();
    render(<NavigatorView navigator={nav} />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = showDialog(nav, () => <p>sticky</p>, { barrierDismissible: false });
    });
    // The option turns off closing by the veil only; the back request below still closes the
    // dialog.
    fireEvent.click(screen.getByTestId('dialog-veil'));
    expect(screen.getByText('sticky')).toBeInTheDocument();
    // Here the promise is returned to `act` on purpose, so that the asynchronous back request is
    // finished before the check.
    await act(() => nav.maybePop());
    await expect(answer).resolves.toBeUndefined();
  });

  it('hides a dialog under a page pushed above it and shows it again when that page closes', () => {
    const nav = navigatorFor();
    render(<NavigatorView navigator={nav} />);
    act(() => void showDialog(nav, () => <p>question</p>));
    act(() => void nav.pushNamed('/next'));
    // Unlike a dialog, an ordinary page hides what lies under it. The dialog stays mounted and
    // reappears when that page closes.
    expect(screen.getByText('question')).not.toBeVisible();
    act(() => nav.pop());
    expect(screen.getByText('question')).toBeVisible();
  });

  it('lets dialog content intercept back', async () => {
    function Guarded() {
      // The hook is called inside the dialog's content, so the refusal has to be tied to the
      // dialog and not to the page beneath.
      useBackInterceptor(() => false);
      return <p>guarded</p>;
    }
    const nav = navigatorFor();
    render(<NavigatorView navigator={nav} />);
    act(() => void showDialog(nav, () => <Guarded />));
    await act(() => nav.maybePop());
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });

  it('gives pages the navigator and unregisters their interceptor when they close', async () => {
    function Refusing() {
      const nav = useNavigator();
      useBackInterceptor(() => false);
      // `pop` does not ask the interceptor; only `maybePop` does. The page can therefore leave
      // with a result although it refuses every back request.
      return <button onClick={() => nav.pop('done')}>leave</button>;
    }
    const nav = navigatorFor();
    render(<NavigatorView navigator={nav} />);
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(() => <Refusing />);
    });
    await act(() => nav.maybePop());
    expect(nav.pages).toHaveLength(2);
    fireEvent.click(screen.getByText('leave'));
    await expect(result).resolves.toBe('done');
  });

  it('throws clear errors outside a navigator', () => {
    // React logs errors thrown while rendering; the silenced console keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Outside() {
      useRoute();
      return null;
    }
    expect(() => render(<Outside />)).toThrow(/outside a page/);
  });
});

/** jsdom moves through history on timers; wait until the address and the stack have settled. */
async function settle(): Promise<void> {
  // Several short rounds are used because one back press can set off a second history move, as
  // when a refused press has its entry restored.
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((r) => setTimeout(r, 5)));
}

function back(): Promise<void> {
  // `back()` returns before the move has happened, so the stack may be checked only after
  // `settle`.
  window.history.back();
  return settle();
}

describe('Navigator with browser history', () => {
  beforeEach(() => {
    // Gives each test the same start address and clears the state of the current entry. The length
    // of the history is not reset, so tests compare it with a value read at their start.
    window.history.replaceState(null, '', '/tracking?trackId=512');
  });

  function connected() {
    const nav = navigatorFor({ syncHistory: true });
    // Drawing the view is what connects the navigator to history; making one with `syncHistory` is
    // not enough.
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('keeps the start address for the first page and shows route names for later pages', async () => {
    const nav = connected();
    const startLength = window.history.length;
    expect(window.location.pathname + window.location.search).toBe('/tracking?trackId=512');
    act(() => void nav.pushNamed('/roadServicePage'));
    expect(window.location.pathname).toBe('/roadServicePage');
    // The query belongs to the start address and must not be carried over to the next page's
    // address.
    expect(window.location.search).toBe('');
    expect(window.history.length).toBe(startLength + 1);
    act(() => void nav.push(() => <p>map</p>));
    // A page without a path-like name keeps the address below it.
    expect(window.location.pathname).toBe('/roadServicePage');
    act(() => nav.pop());
    act(() => nav.pop());
    // Pops made in code move the browser's history too, and that move completes later.
    await settle();
    expect(window.location.pathname + window.location.search).toBe('/tracking?trackId=512');
  });

  it('pops the top page on browser back, completing its result with nothing', async () => {
    const nav = connected();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushNamed('/a');
    });
    act(() => void nav.pushNamed('/b'));
    await back();
    expect(names(nav)).toEqual(['/', '/a']);
    expect(window.location.pathname).toBe('/a');
    await back();
    expect(names(nav)).toEqual(['/']);
    // A browser back carries no value, so the opener of the closed page gets undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a page that refuses back, restoring the history position so the next back still works', async () => {
    // The interceptor reads this variable at each press, so the same page can refuse first and
    // agree later.
    let allow = false;
    function Form() {
      useBackInterceptor(() => allow);
      return <p>form</p>;
    }
    const nav = connected();
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.push(() => <Form />, { name: '/form' }));
    await back();
    expect(names(nav)).toEqual(['/', '/a', '/form']);
    // The browser has already left the entry when the page is asked, so a refusal must bring it
    // back. Without that, the next press would start from the entry of '/a' and go one page too
    // far.
    expect(window.location.pathname).toBe('/form');
    expect(screen.getByText('form')).toBeVisible();
    allow = true;
    await back();
    expect(names(nav)).toEqual(['/', '/a']);
    expect(window.location.pathname).toBe('/a');
  });

  it('waits for an interceptor that answers later', async () => {
    let answer!: (ok: boolean) => void;
    function Asking() {
      // The promise's resolver is kept outside the component, which lets the test decide when the
      // page answers.
      useBackInterceptor(() => new Promise<boolean>((r) => (answer = r)));
      return <p>asking</p>;
    }
    const nav = connected();
    act(() => void nav.push(() => <Asking />, { name: '/ask' }));
    await back();
    expect(names(nav)).toEqual(['/', '/ask']);
    // While the question is open the page keeps both its place in the stack and its address.
    expect(window.location.pathname).toBe('/ask');
    // The late answer closes the page without a second back press, and the address follows.
    await act(async () => answer(true));
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(window.location.pathname).toBe('/tracking');
  });

  it('pops exactly one page when the interceptor closes its page itself and answers false', async () => {
    function ClosesItself() {
      const nav = useNavigator();
      useBackInterceptor(() => {
        // The page closes itself before answering false. That false must neither bring back the
        // entry of '/self' nor lead to a second pop, so three pages become two.
        nav.pop();
        return false;
      });
      return <p>self</p>;
    }
    const nav = connected();
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.push(() => <ClosesItself />, { name: '/self' }));
    await back();
    expect(names(nav)).toEqual(['/', '/a']);
    expect(window.location.pathname).toBe('/a');
  });

  it('keeps history in step with pops made in code, so back then closes the right page', async () => {
    const nav = connected();
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/b'));
    act(() => void nav.pushNamed('/c'));
    // Closes two pages at once, so history has to go back by two entries. Otherwise '/d' would be
    // added above the entries of '/b' and '/c', and back would land on one of those.
    act(() => nav.popUntil((p) => p.settings.name === '/a'));
    await settle();
    expect(window.location.pathname).toBe('/a');
    act(() => void nav.pushNamed('/d'));
    expect(window.location.pathname).toBe('/d');
    await back();
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('after pushNamedAndRemoveUntil one page is left and back does nothing harmful', async () => {
    const nav = connected();
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/b'));
    act(() => void nav.pushNamedAndRemoveUntil('/mainScreen', () => false));
    await settle();
    expect(names(nav)).toEqual(['/mainScreen']);
    expect(window.location.pathname).toBe('/mainScreen');
    // Only one page is left, so this press has nothing to close and the page must stay drawn.
    await back();
    expect(names(nav)).toEqual(['/mainScreen']);
    expect(screen.getByRole('heading', { name: '/mainScreen' })).toBeVisible();
  });

  it('returns to the top page when the browser goes forward to a page already closed', async () => {
    const nav = connected();
    act(() => void nav.pushNamed('/a'));
    await back();
    expect(names(nav)).toEqual(['/']);
    // The entry of '/a' still exists ahead in the browser, but its page is closed and is not
    // opened again. The navigator returns to the entry of the page it shows.
    window.history.forward();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(window.location.pathname).toBe('/tracking');
    // A further push and back show that the position is still counted correctly after that return.
    act(() => void nav.pushNamed('/b'));
    await back();
    expect(names(nav)).toEqual(['/']);
  });

  it('closes a dialog on browser back', async () => {
    const nav = connected();
    let answer!: Promise<unknown>;
    act(() => {
      answer = showDialog(nav, () => <p>dialog</p>);
    });
    await back();
    // The dialog closes like a page, so its opener gets undefined as with a tap on the veil.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('lets an app-wide back handler take the press before the page', async () => {
    const nav = connected();
    act(() => void nav.pushNamed('/a'));
    // Returning true means that the press is used up, so the page stays. The returned function
    // removes the handler again.
    const stop = nav.addBackHandler(() => true);
    await back();
    expect(names(nav)).toEqual(['/', '/a']);
    expect(window.location.pathname).toBe('/a');
    stop();
    await back();
    expect(names(nav)).toEqual(['/']);
  });

  it('while back is held, keeps a spare entry above the top page, and gives it back on release', async () => {
    const nav = connected();
    const release = nav.holdBack();
    const stop = nav.addBackHandler(() => true);
    // The first page is at depth 0, so the spare entry is at depth 1. It keeps the page's address,
    // as it stands for no page of its own.
    expect(window.history.state).toMatchObject({ depth: 1, key: '' });
    expect(window.location.pathname).toBe('/tracking');
    act(() => void nav.pushNamed('/a'));
    // The new page takes depth 1 and the spare entry moves up to depth 2, so it is still the first
    // thing a back press leaves.
    expect(window.history.state).toMatchObject({ depth: 2, key: '' });
    expect(window.location.pathname).toBe('/a');
    // The handler takes the press; the spare entry is there again for the next one.
    await back();
    expect(names(nav)).toEqual(['/', '/a']);
    expect(window.history.state).toMatchObject({ depth: 2 });

    stop();
    act(() => release());
    await settle();
    // After the release the browser stands on the entry of '/a' itself, and the next press closes
    // that page as usual.
    expect(window.history.state).toMatchObject({ depth: 1, key: nav.currentPage!.key });
    expect(window.location.pathname).toBe('/a');
    await back();
    expect(names(nav)).toEqual(['/']);
  });

  it('connects once under strict mode, and leaves history alone while not shown', async () => {
    // This navigator is never drawn, so its push must leave the address alone and the back press
    // below must not close its page.
    const hidden = navigatorFor({ syncHistory: true });
    act(() => void hidden.pushNamed('/never'));
    expect(window.location.pathname).toBe('/tracking');
    const nav = navigatorFor({ syncHistory: true });
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    act(() => void nav.pushNamed('/a'));
    await back();
    expect(names(nav)).toEqual(['/']);
    expect(names(hidden)).toEqual(['/', '/never']);
  });

  it('does not take a history move made by another navigator of this load for a back press', async () => {
    const old = connected();
    // The history state written by the first navigator, kept so that it can be replayed to the
    // second one.
    const oldMark: unknown = window.history.state;
    cleanup();
    // The navigator is still in `made`, so it is disposed once more after the test; a second call
    // has to be harmless.
    old.dispose();
    const nav = connected();
    act(() => void nav.pushNamed('/a'));
    // The mark belongs to a first page. Taken for one of the new navigator's own, it would look
    // like a return to the start and close '/a'.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: oldMark })));
    expect(names(nav)).toEqual(['/', '/a']);
    act(() => void nav.pushNamed('/b'));
    await back();
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('never takes the history position below the first page, however often back lands before it', async () => {
    const nav = connected();
    // Back presses onto entries left from an earlier load, below the first page's entry.
    for (let i = 0; i < 3; i += 1) {
      // The event is sent by hand with no state, so the navigator sees a foreign entry while
      // jsdom's own history stays where it is.
      act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    }
    expect(names(nav)).toEqual(['/']);
    act(() => void nav.pushNamed('/a'));
    // The page opened is the second page's entry, not the fifth.
    expect(window.history.state).toMatchObject({ depth: 1, key: nav.currentPage!.key });
    await back();
    expect(names(nav)).toEqual(['/']);
    expect(window.history.state).toMatchObject({ depth: 0, key: nav.currentPage!.key });
  });

  it('stops listening once disposed', async () => {
    const nav = connected();
    act(() => void nav.pushNamed('/a'));
    nav.dispose();
    // The browser still moves back, but the disposed navigator no longer hears it and its stack
    // stays as it was.
    await back();
    expect(names(nav)).toEqual(['/', '/a']);
  });
});
