/*
 * Checks the pickup and destination search fields together on one bloc, with the place search
 * faked and the clock under the test's control. The setup mounts both fields and hands back
 * helpers that type with or without the pause that starts a search. The cases cover when a search
 * is asked, which answer may change the list and the address, and what is left after a failure or
 * an unmount.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LocaleKeys } from '@/generated/localeKeys';
import { PlaceAutocompleteModel, PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { tr } from '@/platform/localization';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { deferred, settle } from '@/test/fakes';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { withTranslations } from '@/test/translations';
import { GetLocationLoading } from '../bloc/WenchServiceState';
import { sheetSetup } from '../testing/screenFakes';
import { CurrentLocSearch, DestLocSearch, SEARCH_PAUSE_MS } from './LocationSearchField';

withTranslations();

/**
 * The last value is the distance in metres: 2500 is expected to show as 2.5.
 */
const zamalek = new PlacePrediction('الزمالك، القاهرة', 'p1', 'الزمالك', 'القاهرة', 2500);

/**
 * An answer may be given at once or as a promise, so a test can hold one search back while another
 * finishes.
 */
type Answer = Result<PlaceAutocompleteModel> | Promise<Result<PlaceAutocompleteModel>>;

function setup(
  predictions: PlacePrediction[] = [zamalek],
  answer: (input: string) => Answer = () => success(new PlaceAutocompleteModel('OK', predictions)),
) {
  // The fake clock must be in place before the fields mount and set timers, or the pause would run
  // in real time.
  vi.useFakeTimers();
  const s = sheetSetup({
    searchPlaces: async (input: string) => answer(input),
    // Choosing a suggestion looks up its details. The failure keeps that step from changing the
    // address, so the tests see what the search alone did.
    getPlaceDetails: async () => failure('not looked up in these tests'),
  });
  // The fields count as ready to search only once the bloc has a position; without this line no
  // search would be asked.
  s.bloc.currentPosition = { latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 };
  const view = s.mount(
    <>
      <CurrentLocSearch />
      <DestLocSearch />
    </>,
  );
  const destination = screen.getByRole('combobox', {
    name: tr(LocaleKeys.yourDestination),
  }) as HTMLInputElement;
  /** Types, then lets the typing pause long enough for the search to be asked. */
  const type = async (text: string) => {
    fireEvent.change(destination, { target: { value: text } });
    // Moving the clock starts the search, and settling lets its promises finish; both are inside
    // act so that the new list is rendered before the test goes on.
    await act(async () => {
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      await settle();
    });
  };
  // Changes the text without moving the clock, so the search stays waiting.
  const key = (text: string) => fireEvent.change(destination, { target: { value: text } });
  return { ...s, destination, type, key, unmount: view.unmount };
}

afterEach(() => {
  vi.useRealTimers();
  // Banners are held outside the mounted tree, so one left open would be counted by the next test.
  TarvioInAppNotification.closeAll();
});

describe('the place search fields', () => {
  it('asks from the third letter on and shows the answer with its distance', async () => {
    const f = setup();
    fireEvent.click(f.destination);
    expect(f.bloc.newRequest.pickerStatus).toBe('destination');
    expect(f.bloc.isAddressFromSearch).toBe(true);
    // Two letters, with the full pause passed: the length alone holds the search back.
    await f.type('ال');
    expect(f.calls.searchPlaces).not.toHaveBeenCalled();
    await f.type('الز');
    expect(f.calls.searchPlaces).toHaveBeenCalledTimes(1);
    const option = screen.getByRole('option');
    expect(option.textContent).toContain('2.5');
    expect(option.textContent).toContain('الزمالك');
  });

  it('reaching a field by the keyboard picks its point as a tap does', () => {
    const f = setup();
    const pickup = screen.getByRole('combobox', { name: tr(LocaleKeys.yourLocation) });
    const active = new ServiceRequest();
    f.bloc.activeReq = active;
    // The destination goes first and the pickup second, so the second round also proves that the
    // point moves away from a field picked earlier.
    for (const [field, point] of [
      [f.destination, 'destination'],
      [pickup, 'pickup'],
    ] as const) {
      act(() => field.focus());
      expect([f.bloc.newRequest.pickerStatus, active.pickerStatus, f.bloc.isAddressFromSearch]).toEqual([
        point,
        point,
        true,
      ]);
    }
  });

  it('shows no list for an answer without places', async () => {
    const f = setup([]);
    fireEvent.click(f.destination);
    await f.type('الزمالك');
    expect(screen.queryByRole('option')).toBeNull();
    // The address takes the first place found, or an empty text when there is none, and not the
    // words typed.
    expect(f.bloc.newRequest.location.destinationAddress).toBe('');
  });

  it('shows the busy circle while the device place is read, and is closed outside the first step', async () => {
    const f = setup();
    act(() => f.bloc.emit(new GetLocationLoading()));
    // Both fields listen to the same bloc, so one loading state gives two circles.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    act(() => {
      // Setting the field alone draws nothing; the state emitted after it makes the inputs read
      // the new step.
      f.bloc.userRequestProcess = 'whichWench';
      f.bloc.emit(new GetLocationLoading());
    });
    expect((screen.getAllByRole('combobox') as HTMLInputElement[]).every((i) => i.disabled)).toBe(true);
  });

  it("shows the active request's addresses", async () => {
    const f = setup();
    const active = new ServiceRequest();
    // Only the active request gets an address, so the text shown must come from the fallback.
    active.location.clientAddress = 'ميدان التحرير';
    f.bloc.activeReq = active;
    act(() => f.bloc.emit(new GetLocationLoading()));
    expect(screen.getByRole('combobox', { name: tr(LocaleKeys.yourLocation) })).toHaveProperty(
      'value',
      'ميدان التحرير',
    );
  });

  it('asks once the typing pauses, with the text typed last', async () => {
    const f = setup();
    fireEvent.click(f.destination);
    const pasted = 'الزمالك، القاهرة، شارع ٢٦ يوليو';
    for (let n = 3; n <= pasted.length; n += 1) {
      f.key(pasted.slice(0, n));
      // Each key comes one millisecond before the pause would end. The whole typing lasts far
      // longer than one pause, so no call can be explained only by a wait that starts again with
      // each key.
      act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    }
    expect(f.calls.searchPlaces).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
      await settle();
    });
    expect(f.calls.searchPlaces).toHaveBeenCalledTimes(1);
    expect(f.calls.searchPlaces).toHaveBeenCalledWith(pasted, expect.anything());
    expect(screen.getAllByRole('option')).toHaveLength(1);
  });

  it('a late answer never replaces the list of a newer search', async () => {
    const late = deferred<Result<PlaceAutocompleteModel>>();
    const tahrir = new PlacePrediction('ميدان التحرير، القاهرة', 'p2', 'ميدان التحرير', 'القاهرة', 900);
    // The first search hangs until the test resolves it; the second is answered at once.
    const f = setup([], (input) =>
      input === 'الزم' ? late.promise : success(new PlaceAutocompleteModel('OK', [tahrir])),
    );
    fireEvent.click(f.destination);
    await f.type('الزم');
    await f.type('ميدان');
    expect(screen.getByRole('option').textContent).toContain('ميدان التحرير');
    await act(async () => {
      late.resolve(success(new PlaceAutocompleteModel('OK', [zamalek])));
      await settle();
    });
    expect(screen.getByRole('option').textContent).toContain('ميدان التحرير');
    // The address is checked as well as the list, since a late answer could overwrite either of
    // them.
    expect(f.bloc.newRequest.location.destinationAddress).toBe(tahrir.description);
  });

  it('an answer that comes after a suggestion was chosen changes nothing', async () => {
    const late = deferred<Result<PlaceAutocompleteModel>>();
    const tahrir = new PlacePrediction('ميدان التحرير، القاهرة', 'p2', 'ميدان التحرير', 'القاهرة', 900);
    const f = setup([], (input) =>
      input === 'ميدان' ? late.promise : success(new PlaceAutocompleteModel('OK', [zamalek])),
    );
    fireEvent.click(f.destination);
    await f.type('الزما');
    // This search stays unanswered, so the option clicked next is still the one from the search
    // before it.
    await f.type('ميدان');
    fireEvent.click(screen.getByRole('option'));
    await act(settle);
    expect(f.destination).toHaveValue(zamalek.description);
    await act(async () => {
      late.resolve(success(new PlaceAutocompleteModel('OK', [tahrir])));
      await settle();
    });
    expect(screen.queryByRole('option')).toBeNull();
    expect(f.bloc.newRequest.location.destinationAddress).toBe(zamalek.description);
  });

  it('a failed search shows its failure in the red banner and no list', async () => {
    const f = setup([], () => failure(tr(LocaleKeys.noConnection)));
    fireEvent.click(f.destination);
    await f.type('الزمالك');
    // The whole list is compared, so a second banner for the same failure would fail the test too.
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['error', tr(LocaleKeys.noConnection)],
    ]);
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('a search still waiting when the field goes is never asked', async () => {
    const f = setup();
    f.key('الزمالك');
    f.unmount();
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    expect(f.calls.searchPlaces).not.toHaveBeenCalled();
    // No call alone could mean a timer that fired and did nothing; the count shows that none is
    // left.
    expect(vi.getTimerCount()).toBe(0);
  });
});
