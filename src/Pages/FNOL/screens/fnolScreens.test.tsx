/*
 * Runs the accident type choice and the confirmation with a real `FnolBloc` over fake repository,
 * places and device. Time and answers are under the test's control: fake timers pass the location
 * limit, and deferred promises let a reading or a creation end at a chosen moment. The checks look
 * at the page stack and at the banners shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { InsuranceModel } from '@/Models/Package/InsuranceModel';
import { BlocProvider } from '@/platform/bloc';
import type { LocationReading } from '@/platform/geoLocation';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { deferred, MemoryCache, pageNames, renderRoutes } from '@/test/fakes';
import { bannerHolder } from '@/Widgets/TarvioInAppNotification';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { FnolBloc } from '../bloc/FnolBloc';
import { FORCE_LOCATION_LIMIT_MS } from '../bloc/ReportPlace';
import { FakeDevice, FakeFNOLRepository, FakePlaces, report, typesReply } from '../testing/fnolFakes';
import { ChooseAccidentType } from './ChooseAccidentType';

let repo: FakeFNOLRepository;
let device: FakeDevice;
/**
 * One entry per location request, in order, so a test can answer the first request after the
 * second was made.
 */
let readings: ReturnType<typeof deferred<LocationReading>>[];

beforeEach(() => {
  // The location limit is a real timer in the code under test; fake time lets it pass at once.
  vi.useFakeTimers();
  // The banner holder is shared by the module, so banners of an earlier test would show up in the
  // exact list comparisons.
  bannerHolder.removeAll();
  repo = new FakeFNOLRepository();
  device = new FakeDevice();
  readings = [];
  device.reading = () => {
    const next = deferred<LocationReading>();
    readings.push(next);
    return next.promise;
  };
});
afterEach(() => {
  vi.useRealTimers();
});

const car = () => {
  const c = new MyCarModel(41);
  c.plateNumber = 'س-ط-ر-4521';
  c.insuranceCompany = Object.assign(new InsuranceModel(), { id: 2, arName: 'مصر للتأمين' });
  return c;
};

function openTypeChoice() {
  const bloc = new FnolBloc({
    repository: repo,
    cacheHelper: new MemoryCache(),
    places: new FakePlaces(),
    deviceLocation: device,
  });
  // The car travels as the route's arguments, and the holder reaches the page through the
  // provider.
  const nav = renderRoutes(
    {
      '/chooseAccidentType': () => (
        <BlocProvider value={bloc}>
          <ChooseAccidentType />
        </BlocProvider>
      ),
    },
    { name: '/chooseAccidentType', args: car() },
  );
  return { bloc, nav };
}

/**
 * Advancing by 0 ms runs the timers already due and the promise callbacks behind them, without
 * moving toward the location limit.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * No translations are loaded here, so buttons and banners are found by their keys.
 */
const next = () => fireEvent.click(screen.getByRole('button', { name: 'next' }));
const here = { latitude: 30.0444, longitude: 31.2357 };

describe('the type choice', () => {
  it('a place that comes after the time limit opens the confirmation once, also after a second "next"', async () => {
    const { nav } = openTypeChoice();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'frontAccident' }));
    next();
    await act(() => vi.advanceTimersByTimeAsync(FORCE_LOCATION_LIMIT_MS));
    // The limit passed: "next" is free again and nothing opened.
    expect(pageNames(nav).at(-1)).toBe('/chooseAccidentType');
    next();
    await flush();
    // The second press asked for a place of its own, so two requests are now open and either could
    // open the page.
    expect(readings).toHaveLength(2);
    // The request that had already passed its limit is answered first and opens the confirmation;
    // the answer to the second must not add another.
    await act(async () => readings[0]?.resolve(here));
    await flush();
    await act(async () => readings[1]?.resolve(here));
    await flush();
    expect(pageNames(nav).filter((n) => n === 'fnolConfirmaionPage')).toHaveLength(1);
    expect(nav.currentPage?.settings.arguments).toMatchObject({ MyCarModel: expect.any(MyCarModel) });
  });

  it('a late place finds another page on top and opens nothing', async () => {
    const { nav } = openTypeChoice();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'rearAccident' }));
    next();
    await act(() => vi.advanceTimersByTimeAsync(FORCE_LOCATION_LIMIT_MS));
    // Another page covers the choice before the late answer arrives.
    await act(async () => void nav.push(() => <div data-testid="other" />, { name: 'other' }));
    await act(async () => readings[0]?.resolve(here));
    await flush();
    expect(pageNames(nav).at(-1)).toBe('other');
    expect(pageNames(nav)).not.toContain('fnolConfirmaionPage');
  });

  it('"next" with nothing chosen says so and reads no place; a failed type list offers a retry', async () => {
    // The list must fail before the page opens, since it is requested on opening.
    repo.types = failure('الخدمة متوقفة');
    openTypeChoice();
    await flush();
    next();
    expect(readings).toHaveLength(0);
    // The order matters: the failed list spoke first, the missing choice after it.
    expect(bannerHolder.state.map((b) => b.text)).toEqual(['الخدمة متوقفة', 'accidentTyperequired']);
    // The next request succeeds, so the retry button goes away and the types can be chosen.
    repo.types = success(typesReply([3, 4]));
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await flush();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'frontAccident' }));
    expect(screen.getByRole('button', { name: 'frontAccident' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the confirmation', () => {
  it('"confirm" stays busy until the creation ends, even when the photo tags answer first; after a failure it works again', async () => {
    const { nav, bloc } = openTypeChoice();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'frontAccident' }));
    // From here the device answers at once, because this test is about the creation and not the
    // place.
    device.reading = () => Promise.resolve(here);
    next();
    await flush();
    expect(pageNames(nav).at(-1)).toBe('fnolConfirmaionPage');
    const creation = deferred<Result<LatestFnolModel>>();
    // The creation stays open until the test ends it, which leaves time to look at the page in
    // between.
    repo.created = () => creation.promise;
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await flush();
    // The photo tags have arrived while the creation is still pending, yet the button must stay
    // busy.
    expect(bloc.requiredImageTags).toEqual(['img1', 'img2']);
    expect(screen.queryByRole('button', { name: 'confirm' })).toBeNull();
    await act(async () => creation.resolve(failure('refused', true)));
    await flush();
    expect(bannerHolder.state.map((b) => b.text)).toContain('refused');
    // With the repository now accepting, the same button creates the report; the two calls counted
    // below are the refused and the accepted one.
    repo.created = success(report(931));
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await flush();
    expect(repo.callsOf('create')).toHaveLength(2);
    expect(pageNames(nav).at(-1)).toBe('photographyInstructionsPage');
  });
});
