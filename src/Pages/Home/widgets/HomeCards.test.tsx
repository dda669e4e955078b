/*
 * Exercises the home tab's request and claim cards by rendering them under a small route table and
 * checking their text, pictures, widths and the pages they open. For request cards, showCard
 * builds a request from JSON, places it in a fresh HomeBloc over a fake repository and a memory
 * cache, and draws it at '/home'. The bloc is a shared variable that the cleanup after each test
 * closes. Pages that a press should reach are registered as route hooks first, so the tests can
 * read the name and arguments on top of the navigator.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { rw } from '@/Configurations/extensions/sizerExt';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { launchUrl } from '@/platform/launcher';
import { setLocale } from '@/platform/localization';
import { MemoryCache, pageNames, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { progressKeys } from '@/Models/ServiceRequest/requestProgress';
import { HomeBloc } from '../bloc/HomeBloc';
import { HomeInitial } from '../bloc/HomeState';
import { pageHooks } from '@/Configurations/pageHooks';
import { FakeHomeRepository } from '@/test/FakeHomeRepository';
import { HomeFNOLItem, reportDay } from './HomeFNOLItem';
import { HomeServiceRequestItem } from './HomeServiceRequestItem';

// Vitest hoists this call above the imports, so the cards receive the stub too; it resolves to
// true and records the address without opening a dialler.
vi.mock('@/platform/launcher', () => ({ launchUrl: vi.fn(async () => true) }));

withTranslations();

/**
 * Holds only what the tests vary; requestOf fills in the rest.
 */
interface Shape {
  status: string;
  /**
   * Left out, this becomes the single type 4.
   */
  types?: number[];
  /**
   * Three cases matter: undefined gives the default number, null removes the driver altogether,
   * and an empty string keeps a driver without a number.
   */
  phone?: string | null;
  /**
   * Distance in metres, then duration in seconds.
   */
  remaining?: [number, number];
  /**
   * The same order and units as remaining, but placed in the JSON as the destination distance.
   */
  trip?: [number, number];
}

function requestOf(s: Shape): ServiceRequest {
  const r = ServiceRequest.fromJson({
    id: 512,
    status: s.status,
    CarServiceTypes: (s.types ?? [4]).map((id) => ({ id })),
    Vehicle: { url: 'https://cams.example/512' },
    Driver:
      s.phone === null
        ? null
        : {
            id: 15,
            User: { PhoneNumber: s.phone ?? '01112223315' },
            location: { latitude: 30.05, longitude: 31.23 },
          },
    location: {
      clientLatitude: 30.0444,
      clientLongitude: 31.2357,
      distance: { distance: {} },
      ...(s.trip
        ? { destinationDistance: { distance: { value: s.trip[0] }, duration: { value: s.trip[1] } } }
        : {}),
    },
  });
  // The remaining figures are written onto the parsed model, not passed through the JSON.
  if (s.remaining) [r.remainingDistance, r.remainingDuration] = s.remaining;
  return r;
}

let bloc: HomeBloc;
let cache: MemoryCache;

function showCard(s: Shape, percentage?: number) {
  // Without a percentage the cache starts empty; with one, it is stored under the key for id 512,
  // the id requestOf gives its request.
  cache = new MemoryCache(percentage === undefined ? {} : { [progressKeys(512).percentage]: percentage });
  bloc = new HomeBloc(new FakeHomeRepository(), cache);
  const r = requestOf(s);
  // Both lists are given the same array, as if no filter had removed anything.
  bloc.activeReq = [r];
  bloc.activeReqList = bloc.activeReq;
  const nav = renderRoutes(
    {
      '/home': () => (
        <HomeServiceRequestItem
          serviceRequest={r}
          routeSummary={r.routeSummary}
          homeBloc={bloc}
          index={0}
          isFromAnimation
        />
      ),
    },
    { name: '/home' },
  );
  // The card comes back as a function, so each call looks the element up afresh instead of keeping
  // one from an earlier draw.
  return { r, nav, card: () => screen.getByTestId('home-request-card') };
}

/**
 * Gives the truck's picture first and the client's second; an icon without an asset yields
 * undefined and fails the comparison.
 */
const picturesOf = (el: HTMLElement) => [
  within(el).getByTestId('stepper-truck').querySelector('[data-asset]')?.getAttribute('data-asset'),
  within(el).getByTestId('stepper-client').querySelector('[data-asset]')?.getAttribute('data-asset'),
];
/**
 * Reads the inline style, since the test DOM does no layout: '64px' becomes 64.
 */
const widthOf = (testId: string) => parseFloat(screen.getByTestId(testId).style.width);

// The assertions match English wording, so the locale must be set before a card is drawn.
beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
afterEach(async () => {
  // The optional call covers a run in which no test has made a bloc yet, such as the day checks
  // run alone.
  await bloc?.close();
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
  // Clears the recorded calls, so a number dialled in one test cannot satisfy the next.
  vi.mocked(launchUrl).mockClear();
});

describe('the request card', () => {
  it.each([
    ['accepted', [4], 'Driver is On his Way', 'wench_stepper', 'client_car2', false],
    ['confirmed', [4], 'Waiting For Driver To Accept', 'wench_stepper', 'client_car2', false],
    ['arrived', [5], 'driver has arrived', 'wench_stepper', 'pin', true],
    ['started', [4], 'Started', 'wench_with_car_stepper', 'pin', true],
    ['dest_arrived', [6], 'Destination Arrived', 'n300', 'pin', true],
    ['accepted', [1, 3], 'Driver is On his Way', 'n300', 'client_car2', false],
  ])(
    '%s of types %j: "%s", %s towards %s, live camera %s',
    async (status, types, text, truck, client, cam) => {
      const { card } = showCard({ status, types });
      expect(within(card()).getByText(text)).toBeTruthy();
      expect(picturesOf(card())).toEqual([`assets/images/${truck}.svg`, `assets/images/${client}.svg`]);
      expect(within(card()).queryByRole('button', { name: 'Live Cam' }) !== null).toBe(cam);
    },
  );

  it('an opened request has no status text', () => {
    const { card } = showCard({ status: 'open' });
    expect(card().firstElementChild?.textContent).toBe('');
  });

  // The expected texts fix the rounding: 2340 metres reads 2.3 KM, while 61 seconds goes up to 2
  // mins. A value of -1 means unknown and shows a dash, and an open request takes its figures from
  // the trip.
  it.each([
    ['accepted', { remaining: [2340, 61] as [number, number] }, '2.3 KM', '2 mins'],
    ['started', { remaining: [-1, -1] as [number, number] }, '—', '—'],
    ['open', { trip: [8200, 1320] as [number, number] }, '8.2 KM', '22 mins'],
    ['open', {}, '—', '—'],
  ])('%s %j shows %s and %s', (status, extra, distance, time) => {
    const { card } = showCard({ status, ...extra });
    // The value is found as the element right after its label, so this check depends on that order
    // in the markup.
    expect(within(card()).getByText('Distance').nextElementSibling?.textContent).toBe(distance);
    expect(within(card()).getByText('Time').nextElementSibling?.textContent).toBe(time);
  });

  it('an opened request shows the directions estimate when the trip has no figures', () => {
    const { r } = showCard({ status: 'open' });
    // Changing the summary in place redraws nothing by itself; the state emitted next makes the
    // card read it again.
    r.routeSummary.distanceText = '3.4 km';
    act(() => bloc.emit(new HomeInitial()));
    expect(screen.getByText('3.4 km')).toBeTruthy();
  });

  it('a confirmed service request has no figures row', () => {
    const { card } = showCard({ status: 'confirmed', types: [1] });
    expect(within(card()).queryByText('Distance')).toBeNull();
  });

  // Each row gives the stored percentage, the status, then the bar and icon widths. At 85 an
  // accepted request uses 85 for both; 15 is within the limit of 20 and falls back to 20 and 25;
  // an arrived request takes those short widths even at 85.
  it.each([
    [85, 'accepted', 85, 85],
    [15, 'accepted', 20, 25],
    [85, 'arrived', 20, 25],
  ])(
    'at %s per cent, %s: the bar is %s and the icons %s per cent, from the right in both languages',
    async (p, status, bar, icons) => {
      const { r } = showCard({ status }, p);
      // The stored percentage shows at the next state after the card's start; 100 before it.
      expect(widthOf('stepper-bar')).toBeCloseTo(status === 'arrived' ? rw(320) * 0.2 : rw(320));
      // Lets the cache read begun by the stepper's effect finish, so that the request holds the
      // stored percentage before the next draw.
      await act(settle);
      expect(r.currentGradientPercentage).toBe(p);
      act(() => bloc.emit(new HomeInitial()));
      expect(widthOf('stepper-bar')).toBeCloseTo((rw(320) * bar) / 100);
      expect(widthOf('stepper-icons')).toBeCloseTo((rw(320) * icons) / 100);
      const stepper = screen.getByTestId('gradient-stepper');
      expect(stepper.getAttribute('dir')).toBe('ltr');
      expect(screen.getByTestId('stepper-bar').style.right).toBe('0px');
      // showCard sets isFromAnimation, which turns the five-second transition into zero.
      expect(screen.getByTestId('stepper-bar').style.transition).toBe('width 0s');
    },
  );

  it.each([
    ['the driver', '01112223315', 'tel:01112223315'],
    ['the driver’s digits and leading "+" only', '+20 105 551-2345', 'tel:+201055512345'],
    ['the hotline without a driver', null, 'tel:15900'],
    ['the hotline when the driver has no number', '', 'tel:15900'],
  ])('call driver dials %s, and is no tap on the card', (_n, phone, target) => {
    const { nav } = showCard({ status: 'accepted', phone });
    fireEvent.click(screen.getByRole('button', { name: 'Driver' }));
    expect(launchUrl).toHaveBeenCalledWith(target);
    // The button lies inside the tappable card, so a click that bubbled up would have opened
    // another page over '/home'.
    expect(pageNames(nav).at(-1)).toBe('/home');
  });

  it('a tap opens the winch map page for the active request, stopping the tab meanwhile', async () => {
    registerRouteHook(pageHooks.winchMap, () => <div data-testid="winch-map" />);
    const { r, nav, card } = showCard({ status: 'accepted', types: [6] });
    // The spy still calls the real method; it only records that opening the page stopped live
    // progress.
    const stop = vi.spyOn(bloc, 'stopLiveProgress');
    fireEvent.click(card());
    await act(settle);
    expect(stop).toHaveBeenCalled();
    expect(nav.pages.at(-1)?.settings).toMatchObject({
      name: pageHooks.winchMap,
      arguments: { request: r, isActiveRequest: true, isNewRequest: false, isPassengerCar: true },
    });
  });

  it.each([
    ['accepted', 'Driver is On his Way'],
    ['open', 'Request'],
  ])('a %s card holds its buttons without being one, and its bar is named "%s"', (status, name) => {
    const { card } = showCard({ status });
    expect(card().getAttribute('role')).toBeNull();
    expect(card().hasAttribute('tabindex')).toBe(false);
    // Collects everything that can be pressed or focused, to prove that no control is nested in
    // another.
    const controls = card().querySelectorAll('button, [role="button"], [tabindex], a[href], input');
    for (const control of controls) {
      // The search begins at the parent because closest also tests the element it is called on,
      // and each control would find itself.
      expect(control.parentElement?.closest('button, [role="button"], [tabindex]')).toBeNull();
    }
    expect(within(card()).getByRole('progressbar', { name })).toBeTruthy();
  });

  it.each([
    ['a tap on the card', () => fireEvent.click(screen.getByTestId('home-request-card'))],
    [
      'its "follow on the map" button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Watch Map' })),
    ],
  ])('%s opens the request once', async (_way, press) => {
    registerRouteHook(pageHooks.winchMap, () => <div data-testid="winch-map" />);
    const { nav } = showCard({ status: 'accepted' });
    // Counting calls matters for the button: if its click also reached the card, the request would
    // be opened twice.
    const open = vi.spyOn(bloc, 'openActiveRequest');
    press();
    await act(settle);
    expect(open).toHaveBeenCalledTimes(1);
    expect(nav.pages.at(-1)?.settings.name).toBe(pageHooks.winchMap);
  });

  it('a tap on a fuel and tyre request opens the other-services page with its services', async () => {
    registerRouteHook(pageHooks.otherServices, () => <div />);
    const { nav, card } = showCard({ status: 'accepted', types: [1, 2] });
    fireEvent.click(card());
    await act(settle);
    // Types 1 and 2 must arrive as fuel and tire, with battery left false.
    expect(nav.pages.at(-1)?.settings.arguments).toMatchObject({
      selectedServices: { fuel: true, tire: true, battery: false },
    });
  });

  it('the live camera opens the stream page with the truck address', async () => {
    registerRouteHook(pageHooks.camStream, () => <div />);
    const { nav } = showCard({ status: 'arrived' });
    fireEvent.click(screen.getByRole('button', { name: 'Live Cam' }));
    await act(settle);
    // Comparing the whole stack above its first entry shows that exactly one page was added over
    // '/home'.
    expect(nav.pages.slice(1).map((p) => [p.settings.name, p.settings.arguments])).toEqual([
      ['/home', undefined],
      [pageHooks.camStream, { url: 'https://cams.example/512' }],
    ]);
  });

  it("a started fuel request shows the started-service card in the card's place", () => {
    registerRouteHook(pageHooks.startedServiceCard, (s) => (
      <div data-testid="started-sheet">{JSON.stringify((s.arguments as { isDone: boolean }).isDone)}</div>
    ));
    showCard({ status: 'started', types: [1] });
    // The sheet is found without waiting, because the card's place is filled on the first draw and
    // not by navigation.
    expect(screen.getByTestId('started-sheet').textContent).toBe('false');
    expect(screen.queryByTestId('gradient-stepper')).toBeNull();
  });

  it("its end stops only its request's timers", async () => {
    const { nav } = showCard({ status: 'accepted' });
    const other = requestOf({ status: 'accepted' });
    // Timers are keyed by request id, so the second request needs its own id to get a separate
    // entry.
    other.id = 513;
    bloc.activeReq.push(other);
    await bloc.handleMapReqUiUpdates(0);
    await bloc.handleMapReqUiUpdates(1);
    expect([...bloc.updateMapUiTimers.keys()]).toEqual([512, 513]);
    // Popping '/home' unmounts the card, which is the end this test is about.
    act(() => nav.pop());
    await act(settle);
    expect(screen.queryByTestId('home-request-card')).toBeNull();
    // Only 512, the drawn card's request, loses its timer; 513 has no card here and must keep
    // running.
    expect([...bloc.updateMapUiTimers.keys()]).toEqual([513]);
  });
});

describe('the claim card', () => {
  // The extra fields are spread last, so they replace defaults of the same name. The default time
  // is 21:30 in UTC and already 3 March at UTC+3, which would expose a conversion to local time
  // there.
  const report = (extra: Record<string, unknown> = {}) =>
    LatestFnolModel.fromJson({
      id: 918,
      clientId: 120,
      statusList: ['created'],
      createdAt: '2025-03-02T23:30:00.000+02:00',
      Car: {
        id: 41,
        Manufacturer: { id: 5, en_name: 'Toyota', ar_name: 'تويوتا' },
        CarModel: { id: 52, en_name: 'Corolla', ar_name: 'كورولا' },
      },
      ...extra,
    });

  it("shows the number, the report's own day and the car, and opens its pages", async () => {
    registerRouteHook(pageHooks.fnolSummary, () => <div />);
    registerRouteHook(pageHooks.fnolSteps, () => <div />);
    // The claim card takes no bloc; this one only gives the shared cleanup a fresh one to close.
    bloc = new HomeBloc(new FakeHomeRepository(), new MemoryCache());
    const r = report();
    const nav = renderRoutes({ '/home': () => <HomeFNOLItem latestFnolModel={r} /> }, { name: '/home' });
    const card = screen.getByTestId('home-fnol-card');
    expect(card.textContent).toContain('Request # 918');
    expect(within(card).getByText('2025-03-02')).toBeTruthy();
    expect(within(card).getByText('Toyota')).toBeTruthy();
    expect(within(card).getByText('Corolla')).toBeTruthy();
    // Presses one button, notes the top page, then pops it so that the card is there for the next
    // press.
    const opened = async (button: string) => {
      fireEvent.click(within(screen.getByTestId('home-fnol-card')).getByRole('button', { name: button }));
      await act(settle);
      // The settings must be read before the pop, which removes this page from the top.
      const top = nav.pages.at(-1)!.settings;
      act(() => nav.pop());
      return [top.name, (top.arguments as { report?: unknown }).report];
    };
    expect(await opened('Details')).toEqual([pageHooks.fnolSummary, r]);
    expect(await opened('Continue Report')).toEqual([pageHooks.fnolSteps, r]);
  });

  it.each([
    ['2025-03-02T23:30:00.000+02:00', '2025-03-02'],
    ['2025-02-20T08:45:12.000Z', '2025-02-20'],
    ['', '—'],
  ])('%j is the day %s', (text, day) => {
    expect(reportDay(text)).toBe(day);
  });
});
