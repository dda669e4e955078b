/*
 * Tests the rules for combining road services and the page that applies them. The choice functions
 * are called directly; the page is rendered over a fake home holder whose lists, loading flag and
 * emitted strings the tests control. `setup` joins the two through a `RecentRequestsSource` that
 * logs each load or filter call, so a test can check the order of requests as well as what is
 * drawn. Button presses are judged by the top page's name and arguments, or by the visible
 * banners.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { pageHooks } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { Cubit } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { NavigationService } from '@/Services/NavigationService';
import { MemoryCache, renderRoutes, sessionAs, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { canChange, noChoice, toggled, type ChoiceBox } from './roadServiceChoice';
import { RoadServicePage, type RecentRequestsSource } from './RoadServicePage';

withTranslations();

/**
 * The lists and `loading` are plain fields, so changing one notifies nobody; a test has to `emit`
 * afterwards for the page to see it.
 */
class FakeHome extends Cubit<string> {
  latest: ServiceRequest[] = [];
  active: ServiceRequest[] = [];
  loading = false;
  constructor() {
    super('initial');
  }
}

const req = (id: number, types: number[]) =>
  Object.assign(new ServiceRequest(), {
    id,
    carServiceTypes: types,
    createdAt: new Date('2026-12-01T10:00:00Z'),
  });

/**
 * `patch` runs before the page is rendered, so its data is there for the first render. The role is
 * supplied twice, in the cache as `userRoleName` and in the session, and both must agree.
 */
function setup(role = 'Client', patch: (home: FakeHome) => void = () => undefined) {
  const home = new FakeHome();
  patch(home);
  const calls: string[] = [];
  const source: RecentRequestsSource<string> = {
    bloc: home,
    latestRequests: () => home.latest,
    activeRequests: () => home.active,
    isLoading: () => home.loading,
    loadClientRequests: () => calls.push('client'),
    loadCorporateRequests: () => calls.push('corporate'),
    // Emits `filtered` at once, within the call, so the state that `isFiltered` recognises follows
    // without a further step from the test.
    filterCurrentRequests: () => {
      calls.push('filter');
      home.emit('filtered');
    },
    isHistoryLoaded: (s) => s === 'loaded',
    isFiltered: (s) => s === 'filtered',
    cacheHelper: new MemoryCache({ userRoleName: role }),
  };
  const nav = renderRoutes(
    { road: () => <RoadServicePage source={source} /> },
    { name: 'road' },
    sessionAs(role),
  );
  // Points the global navigator key at this test's navigator, for code that navigates through
  // `NavigationService`; the `afterEach` clears it so that no later test reaches a stale one.
  NavigationService.navigatorKey.currentState = nav;
  const box = (key: string) => screen.getByRole('checkbox', { name: tr(key) }) as HTMLInputElement;
  const press = async () => {
    fireEvent.click(screen.getByRole('button', { name: tr(LocaleKeys.request) }));
    await act(settle);
  };
  return { home, calls, nav, box, press };
}

// Banners are kept on the class and outlive a render, and the refusal test compares the whole
// visible list.
beforeEach(() => TarvioInAppNotification.closeAll());
afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

describe('the service choice', () => {
  // `filter` keeps this order, so the expected lists must follow it. With fuel (0) chosen, 0, 1
  // and 2 can still change while `wench` and 3 cannot, which gives `[0, 1, 2]`.
  const all: ChoiceBox[] = ['wench', 0, 1, 2, 3];
  it.each<[string, ChoiceBox, ChoiceBox[]]>([
    ['the winch', 'wench', ['wench']],
    ['fuel', 0, [0, 1, 2]],
    ['the passenger car', 3, [3]],
  ])('with %s chosen only its own group can change', (_name, chosen, changeable) => {
    const choice = toggled(noChoice, chosen, true);
    expect(all.filter((b) => canChange(choice, b))).toEqual(changeable);
  });

  it('leaves a box that cannot change as it was', () => {
    const winch = toggled(noChoice, 'wench', true);
    // `toBe` asks for the very same object: a refused toggle returns its input and not an equal
    // copy.
    expect(toggled(winch, 0, true)).toBe(winch);
  });
});

describe('RoadServicePage', () => {
  it("asks a client's requests, filters the active ones, and lists only the others", async () => {
    const page = setup('Client', (h) => {
      // Request 1 is in both lists and request 2 only in the latest, so after filtering only `# 2`
      // may appear.
      h.latest = [req(1, [4]), req(2, [1, 3])];
      h.active = [req(1, [4])];
    });
    expect(page.calls).toEqual(['client']);
    act(() => page.home.emit('loaded'));
    expect(page.calls).toEqual(['client', 'filter']);
    expect(screen.queryByText('# 1', { exact: false })).toBeNull();
    expect(screen.getByText('# 2', { exact: false })).toBeTruthy();
  });

  it('shows the busy circle while loading and the empty notice without requests', () => {
    const page = setup('Corporate', (h) => (h.loading = true));
    expect(page.calls).toEqual(['corporate']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The flag is lowered before the emit, so the render that the emit causes already finds
    // loading finished and both lists empty.
    act(() => {
      page.home.loading = false;
      page.home.emit('filtered');
    });
    expect(screen.getByText(tr(LocaleKeys.noRecentRequests))).toBeTruthy();
  });

  it('greys the other boxes and takes a client with the winch to the car picker', async () => {
    const page = setup();
    expect((screen.getByRole('button', { name: tr(LocaleKeys.request) }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.click(page.box(LocaleKeys.wench));
    expect(page.box(LocaleKeys.fuel).disabled).toBe(true);
    expect(page.box(LocaleKeys.passengerCar).disabled).toBe(true);
    await page.press();
    const top = page.nav.pages.at(-1)?.settings;
    expect(top?.name).toBe('/selectCarScreen');
    expect(top?.arguments).toEqual({
      selectedServices: { wench: true, fuel: false, battery: false, tire: false, passenger: false },
      selectedIndex: 0,
      activeReqList: [],
    });
  });

  // No `patch` is given, so the active list is empty. The press must leave exactly one banner and
  // keep `road` on top.
  it('refuses a passenger car without an active request', async () => {
    const page = setup();
    fireEvent.click(page.box(LocaleKeys.passengerCar));
    await page.press();
    expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual([
      tr(LocaleKeys.passengerErrorMessage),
    ]);
    expect(page.nav.pages.at(-1)?.settings.name).toBe('road');
  });

  it('takes a corporate user to the car form with the choice', async () => {
    const page = setup('Corporate');
    // Fuel and tire belong to the same group, so the second click still counts and both end up
    // true in the arguments.
    fireEvent.click(page.box(LocaleKeys.fuel));
    fireEvent.click(page.box(LocaleKeys.tire));
    await page.press();
    const top = page.nav.pages.at(-1)?.settings;
    expect(top?.name).toBe('/addCarScreen');
    // `toMatchObject` lets the form receive further arguments; the car picker test above compares
    // the full set with `toEqual`.
    expect(top?.arguments).toMatchObject({
      selectedServices: { wench: false, fuel: true, battery: false, tire: true, passenger: false },
      isAddCorporateCarValue: true,
      editCarValue: false,
    });
  });

  it('reopens a past winch request on the winch map page', async () => {
    const opened: unknown[] = [];
    // A stub takes the place of the winch map page and records its arguments. The exact comparison
    // below also demands that it is opened just once, with the same request marked as past.
    registerRouteHook(pageHooks.winchMap, (settings) => {
      opened.push(settings.arguments);
      return <div />;
    });
    const past = req(5, [5]);
    const page = setup('Client', (h) => (h.latest = [past]));
    act(() => page.home.emit('filtered'));
    fireEvent.click(screen.getByRole('button', { name: tr(LocaleKeys.details) }));
    await act(settle);
    expect(opened).toEqual([{ request: past, isPastRequest: true }]);
  });
});
