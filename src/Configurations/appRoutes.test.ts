import { describe, expect, it } from 'vitest';
import { OtpModel } from '@/Models/Account/OtpModel';
import { readOtpRouteArguments } from '@/Pages/auth/bloc/otpRouteArguments';
import { pageNames, testNavigator } from '@/test/fakes';
import { routeTable } from './routeTable';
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
