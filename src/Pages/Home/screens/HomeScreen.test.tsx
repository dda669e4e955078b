/*
 * Renders the home tab over a fake repository and an in-memory cache, then checks what the user
 * sees together with the repository calls, the bloc's map timers and the pages opened. Each screen
 * test starts with show, which builds a fresh set of these and leaves the bloc in a shared
 * variable, where the test can send it events and the cleanup can close it. Fake timers are on
 * throughout, so timed work runs only when a test moves the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { BlocProvider } from '@/platform/bloc';
import { setLocale } from '@/platform/localization';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { deferred, MemoryCache, renderRoutes, sessionAs, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { bannerHolder, TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { HomeBloc } from '../bloc/HomeBloc';
import { UpdateTabIndexHomeServiceRequestAndFNOL } from '../bloc/HomeEvent';
import { FakeHomeRepository } from '@/test/FakeHomeRepository';
import { HomeScreen, rowEdge } from './HomeScreen';

withTranslations();

/**
 * An active request with a driver and both positions. While the requests list shows it, the tests
 * expect one card and one entry in updateMapUiTimers.
 */
const accepted = ServiceRequest.fromJson({
  id: 512,
  status: 'accepted',
  CarServiceTypes: [{ id: 4 }],
  Driver: { id: 15, User: { PhoneNumber: '0111' }, location: { latitude: 30.05, longitude: 31.23 } },
  location: { clientLatitude: 30.0444, clientLongitude: 31.2357, distance: { distance: {} } },
});
/**
 * The claims card is expected to show only the date part of createdAt, 2025-02-20.
 */
const report = LatestFnolModel.fromJson({
  id: 918,
  clientId: 120,
  statusList: [],
  createdAt: '2025-02-20T08:45:12Z',
});

let bloc: HomeBloc;

/**
 * Runs setup before the bloc and the screen exist, so the prepared replies are in place for the
 * first load. The returned repo stays live: a test can change a reply later and the next call gets
 * the new one.
 */
function show(role: string, setup?: (repo: FakeHomeRepository) => void) {
  const session = sessionAs(role);
  const repo = new FakeHomeRepository();
  setup?.(repo);
  bloc = new HomeBloc(repo, new MemoryCache());
  const nav = renderRoutes(
    {
      '/home': () => (
        <BlocProvider value={bloc}>
          <HomeScreen />
        </BlocProvider>
      ),
    },
    { name: '/home' },
    session,
  );
  return { repo, nav, session };
}

/**
 * Tile titles in the order they stand on screen. getAllByTestId throws when there is no tile, so
 * an empty row fails the test at once.
 */
const tiles = () => screen.getAllByTestId('home-service-tile').map((t) => t.querySelector('h2')?.textContent);

beforeEach(() => {
  // Must come before show, so that the timers the bloc starts belong to the fake clock.
  vi.useFakeTimers();
  setLocale({ languageCode: 'en', countryCode: 'US' });
});
afterEach(async () => {
  // The bloc is closed while the fake clock is still installed, so the timers it started are
  // cleared on the clock that made them.
  await bloc.close();
  vi.useRealTimers();
  // Banners live in a holder shared by all tests, and some tests compare its whole content, so
  // none may be left over.
  TarvioInAppNotification.closeAll();
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
});

describe('the home tab', () => {
  it('a client gets both tiles, a spinner only while the requests load, then the live cards', async () => {
    // Holding the reply open keeps the tab in its loading state until the test resolves it, which
    // gives time to look for the spinner.
    const latest = deferred<Result<ServiceRequest[]>>();
    const { repo } = show('Client', (r) => (r.latest = () => latest.promise));
    await act(settle);
    expect(tiles()).toEqual(['Road Services', 'Accident Reports']);
    expect(screen.getByRole('progressbar', { name: 'Current Requests' })).toBeTruthy();
    // The requests have not answered yet, so this also shows that loading the reports does not
    // wait for them.
    expect(repo.calls.map((c) => c.op)).toEqual(['latest', 'reports']);
    await act(async () => latest.resolve(success([accepted])));
    // Advancing by 0 runs what is already due, promises included, without letting any time pass.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('progressbar', { name: 'Current Requests' })).toBeNull();
    expect(screen.getAllByTestId('home-request-card')).toHaveLength(1);
    expect(bloc.updateMapUiTimers.size).toBe(1);
  });

  it('a corporate user gets one tile and its own requests, never the claims', async () => {
    const { repo } = show('Corporate');
    await act(settle);
    expect(tiles()).toEqual(['Road Services']);
    // The whole call list is compared, so a single request for reports would fail the test.
    expect(repo.calls.map((c) => c.op)).toEqual(['corporate']);
    expect(screen.getByText('You have no current requests')).toBeTruthy();
  });

  it('the tiles follow the session while the tab is open; what it loaded at start stays', async () => {
    const { repo, session } = show('Corporate');
    await act(settle);
    act(() => session.signIn('Client'));
    // The tiles change within the sign-in itself, before anything is awaited. The call list at the
    // end shows that neither change of session loaded data again.
    expect(tiles()).toEqual(['Road Services', 'Accident Reports']);
    act(() => session.signOut());
    expect(tiles()).toEqual(['Road Services']);
    await act(settle);
    expect(repo.calls.map((c) => c.op)).toEqual(['corporate']);
  });

  it.each([
    ['Client', 'latest'],
    ['Corporate', 'corporate'],
  ] as const)(
    'a %s whose requests fail to load sees the banner and the failure with a retry, never “no current requests”',
    async (role, op) => {
      // op names both the reply field of the fake and the call it records, so one body serves both
      // roles.
      const { repo } = show(role, (r) => (r[op] = failure('Server down')));
      await act(settle);
      expect(bannerHolder.state.map((b) => [b.kind, b.text])).toEqual([['error', 'Server down']]);
      const failed = screen.getByRole('alert');
      expect(within(failed).getByText('Your current requests could not be loaded.')).toBeTruthy();
      expect(within(failed).getByText('Server down')).toBeTruthy();
      expect(screen.queryByText('You have no current requests')).toBeNull();
      // The reply is swapped before the click, so the retry succeeds. The two recorded calls are
      // then the first load and the retry.
      repo[op] = success([accepted]);
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(repo.callsOf(op)).toHaveLength(2);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getAllByTestId('home-request-card')).toHaveLength(1);
    },
  );

  it('failed claims show their failure with a retry in the claims list, not the empty block', async () => {
    const { repo } = show('Client', (r) => (r.reports = failure('No internet connection')));
    await act(settle);
    // The event goes straight to the bloc, which switches to the claims list without scrolling the
    // tile row.
    act(() => bloc.add(new UpdateTabIndexHomeServiceRequestAndFNOL(1)));
    await act(settle);
    const failed = screen.getByRole('alert');
    expect(within(failed).getByText('Your accident reports could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('You have no current requests')).toBeNull();
    repo.reports = success([report]);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await act(settle);
    expect(screen.getAllByTestId('home-fnol-card')).toHaveLength(1);
  });

  it('scrolling the tile row to its end shows the claims, and back to its start the requests', async () => {
    show('Client', (r) => {
      r.latest = success([accepted]);
      r.reports = success([report]);
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    const row = screen.getByTestId('home-tiles');
    // The test DOM does no layout, so the sizes are set by hand: 540 - 328 leaves 212 to scroll.
    // The position is negative, as browsers report it in a right-to-left row.
    Object.defineProperties(row, { scrollWidth: { value: 540 }, clientWidth: { value: 328 } });
    row.scrollLeft = -212;
    fireEvent.scroll(row);
    await act(settle);
    expect(screen.getByTestId('home-screen').dataset.list).toBe('claims');
    expect(within(screen.getByTestId('home-fnol-card')).getByText('2025-02-20')).toBeTruthy();
    // The map timer stops while the claims are shown, and scrolling back to the requests starts
    // one again.
    expect(bloc.updateMapUiTimers.size).toBe(0);
    row.scrollLeft = 0;
    fireEvent.scroll(row);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('home-screen').dataset.list).toBe('requests');
    expect(bloc.updateMapUiTimers.size).toBe(1);
  });

  it('the claims tile stops the tab and opens the car picker for a claim', async () => {
    const { nav } = show('Client', (r) => (r.latest = success([accepted])));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bloc.updateMapUiTimers.size).toBe(1);
    // Both tiles have a button with this label; index 1 is the second tile, Accident Reports.
    fireEvent.click(screen.getAllByRole('button', { name: 'Request' })[1]!);
    await act(settle);
    expect(bloc.updateMapUiTimers.size).toBe(0);
    const top = nav.pages.at(-1)!.settings;
    expect([top.name, top.arguments]).toEqual(['/selectCarScreen', { selectedIndex: 1 }]);
    // openNamedPage shows this message for a name that is not in the route table.
    expect(bannerHolder.state.map((b) => b.text)).not.toContain('Coming Soon');
  });

  // The sign of scrollLeft does not matter: -212 and 212 both reach the full 540 - 328 = 212 and
  // count as the end, while -100 lies between.
  it.each([
    [{ scrollLeft: 0, scrollWidth: 540, clientWidth: 328 }, 'start'],
    [{ scrollLeft: -212, scrollWidth: 540, clientWidth: 328 }, 'end'],
    [{ scrollLeft: 212, scrollWidth: 540, clientWidth: 328 }, 'end'],
    [{ scrollLeft: -100, scrollWidth: 540, clientWidth: 328 }, 'between'],
  ])('%j stands at the %s', (row, edge) => {
    expect(rowEdge(row)).toBe(edge);
  });
});
