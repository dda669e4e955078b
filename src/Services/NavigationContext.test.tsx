/*
 * Runs the NavigationContext helpers against a real Navigator and checks the page stack, the
 * arguments and the promise each opened page leaves behind. A navigator starts with the page '/',
 * so the expected stacks build on that. Most checks read the stack directly; the last test also
 * renders it, to prove that the visible page follows the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView, type RouteSettings } from '@/platform/navigation';
import { NavigationContext } from './NavigationContext';

const made: Navigator[] = [];
function navigator(): Navigator {
  const nav = new Navigator({
    onGenerateRoute: (s: RouteSettings) => <h1>{s.name}</h1>,
    syncHistory: false,
  });
  made.push(nav);
  return nav;
}
const names = (nav: Navigator) => nav.pages.map((p) => p.settings.name);

afterEach(() => {
  // splice(0) empties the shared list while handing back its navigators, so none is disposed again
  // after a later test.
  made.splice(0).forEach((nav) => nav.dispose());
});

describe('NavigationContext', () => {
  it('pushNamed opens above the current page and completes with the result pop gives', async () => {
    const nav = navigator();
    const args = { phoneNumber: '01012345678' };
    // The promise stays pending until the page is popped, so it is kept here and awaited after
    // pop; awaiting it at once would hang.
    const result = NavigationContext.pushNamed<'/oTPScreen', string>(nav, '/oTPScreen', args);
    expect(names(nav)).toEqual(['/', '/oTPScreen']);
    expect(nav.currentPage?.settings.arguments).toBe(args);
    NavigationContext.pop(nav, 'verified');
    await expect(result).resolves.toBe('verified');
    expect(names(nav)).toEqual(['/']);
  });

  it('pushNamedAndRemoveUntil leaves exactly the new page, completing the removed ones with nothing', async () => {
    const nav = navigator();
    const below = NavigationContext.pushNamed(nav, '/welcomeScreen');
    void NavigationContext.pushNamed(nav, '/loginScreen');
    // The predicate behind this call answers false for each page, so '/', '/welcomeScreen' and
    // '/loginScreen' all go.
    void NavigationContext.pushNamedAndRemoveUntil(nav, '/oTPScreen', { phoneNumber: '+201012345678' });
    expect(names(nav)).toEqual(['/oTPScreen']);
    expect(nav.currentPage?.settings.arguments).toEqual({ phoneNumber: '+201012345678' });
    await expect(below).resolves.toBeUndefined();
  });

  it('pushTo shows a view built on the spot as a new page, and pop returns to the one below', () => {
    const nav = navigator();
    render(<NavigatorView navigator={nav} />);
    // void drops the promise, which settles when the page closes; returning it would make act
    // asynchronous.
    act(() => void NavigationContext.pushTo(nav, () => <p>corporate client</p>));
    expect(nav.pages).toHaveLength(2);
    expect(screen.getByText('corporate client')).toBeVisible();
    act(() => NavigationContext.pop(nav));
    expect(screen.queryByText('corporate client')).toBeNull();
    expect(screen.getByRole('heading', { name: '/' })).toBeVisible();
  });
});
