import { act, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { SplashRoute } from '@/Pages/splash/screens/SplashScreen';
import { pageNames } from '@/test/fakes';
import { AppRouter } from './AppRouter';

describe('AppRouter', () => {
  it.each(['/', '/noSuchScreen', 'constructor', '__proto__'])('opens the splash for %s', (name) => {
    const page = new AppRouter().generateRoute({ name });
    expect(isValidElement(page) && page.type).toBe(SplashRoute);
  });

  it('writes one debug line per opening of a name it does not know, none for the start route', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const router = new AppRouter();
    const unknown = { name: '/authPackagesScreenX' };
    router.generateRoute(unknown);
    // Pages are built again on every draw: still the one line.
    router.generateRoute(unknown);
    router.generateRoute({ name: '/' });
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'Route "/authPackagesScreenX" is not in the route table: splash',
    ]);
    router.generateRoute({ name: '/authPackagesScreenX' });
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('ends the corporate sign-in on the main screen with nothing under it, not on a second splash', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const router = new AppRouter();
    const nav = new Navigator({
      syncHistory: false,
      initialRoute: '/welcomeScreen',
      onGenerateRoute: (settings) => {
        if (settings.name === '/mainScreen') return <p>main screen</p>;
        if (settings.name === '/welcomeScreen') return <p>welcome</p>;
        return router.generateRoute(settings);
      },
    });
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(() => <p>corporate page</p>, { name: 'corporateClient' });
      void nav.push(() => <p>code page</p>, { name: '/oTPScreen' });
      void nav.pushReplacementNamed('/authPackagesScreen', { fromCorporate: true, corporateName: 'Acme' });
    });
    expect(await screen.findByText('main screen')).toBeInTheDocument();
    expect(pageNames(nav)).toEqual(['/mainScreen']);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });
});
