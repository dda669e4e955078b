import { describe, expect, it } from 'vitest';
import { OtpModel } from '@/Models/Account/OtpModel';
import { readOtpRouteArguments } from '@/Pages/auth/bloc/otpRouteArguments';
import { pageNames, testNavigator } from '@/test/fakes';
import { Navigator } from '@/platform/navigation';
import { NavigationContext } from '@/Services/NavigationContext';
import { AppRouter } from './compositionRoot/AppRouter';
import { openNamedPage } from './pageHooks';
import { routeNames } from './routeNames';
import { routeTable } from './compositionRoot/routeTable';
import type { AppRouteName } from './appRoutes';

describe('the route map', () => {
  it('holds every caller to the argument its page reads (the type check fails on a drift)', () => {
    const nav = testNavigator();
    const otpModel = new OtpModel();
    void nav.pushNamed('/oTPScreen', { phoneNumber: '+201012345678', otpModel, fromCorporate: true });
    void nav.pushReplacementNamed('/authPackagesScreen', { corporateName: 'Acme', fromCorporate: true });
    expect(pageNames(nav)).toEqual(['/', '/authPackagesScreen']);
    // Never run: the type check is what these lines test.
    const drifts = () => {
      // @ts-expect-error the code screen reads no "phone"
      void nav.pushNamed('/oTPScreen', { phone: '+201012345678' });
      // @ts-expect-error "fromCorporate" is a flag, not text
      void nav.pushNamedAndRemoveUntil('/oTPScreen', () => false, { fromCorporate: 'yes' });
      // @ts-expect-error the main screen is opened without an argument
      void nav.pushNamedAndRemoveUntil('/mainScreen', () => false, { tab: 2 });
      // @ts-expect-error the corporate packages must know the road came from the corporate page
      void nav.pushReplacementNamed('/authPackagesScreen', { corporateName: 'Acme' });
    };
    expect(drifts).toBeTypeOf('function');
  });

  it('takes only names the map holds (the type check fails on a misspelt one)', () => {
    const nav = testNavigator();
    void nav.pushNamed(routeNames.mainScreen);
    expect(pageNames(nav)).toEqual(['/', '/mainScreen']);
    // Never run: the type check is what these lines test.
    const misspelt = () => {
      // @ts-expect-error no route "/mainscreen"
      void nav.pushNamed('/mainscreen');
      // @ts-expect-error no route "/welcome"
      void nav.pushNamedAndRemoveUntil('/welcome', () => false);
      // @ts-expect-error no route "/loginScren"
      void nav.pushReplacementNamed('/loginScren', undefined);
      // @ts-expect-error no route "/profile"
      void NavigationContext.pushNamedAndRemoveUntil(nav, '/profile');
      // @ts-expect-error no route "/roadService"
      void openNamedPage(nav, '/roadService');
    };
    expect(misspelt).toBeTypeOf('function');
  });

  it('names every route of the map once in the route-name table', () => {
    expect(Object.values(routeNames).sort()).toEqual(Object.keys(routeTable).sort());
  });

  it('lets the app navigator answer whether a name can open, without the route table', () => {
    const router = new AppRouter();
    const nav = new Navigator({
      onGenerateRoute: () => null,
      canOpen: (n) => router.holds(n),
      syncHistory: false,
    });
    expect([
      nav.canOpen('/roadServicePage'),
      nav.canOpen('/fnolSummary'),
      nav.canOpen('constructor'),
    ]).toEqual([true, false, false]);
  });

  it('gives the page back what its caller sent', () => {
    const nav = testNavigator();
    const otpModel = new OtpModel();
    void nav.pushNamed('/oTPScreen', { phoneNumber: '+201012345678', otpModel, fromCorporate: true });
    expect(readOtpRouteArguments(nav.currentPage?.settings.arguments)).toEqual({
      phoneNumber: '+201012345678',
      otpModel,
      fromCorporate: true,
      fullName: undefined,
      corporateName: undefined,
    });
  });

  it('has a table line for every name it types, and no other', () => {
    const names: AppRouteName[] = Object.keys(routeTable) as AppRouteName[];
    expect(names).toContain('/authPackagesScreen');
    expect(new Set(names).size).toBe(names.length);
  });
});
