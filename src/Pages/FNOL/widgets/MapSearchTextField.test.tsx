/*
 * Exercises the search field against a real report holder whose repository, places service and
 * device location are fakes. `setup` renders the field, lets the opening location read finish and
 * returns the holder, the recorded states and a `type` helper that also waits out the search
 * pause. The tests then compare what the field shows with what the holder stored and what the
 * places fake was asked. Timers are faked for each test, so promises are let through with `settle`
 * inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LocaleKeys } from '@/generated/localeKeys';
import { LatLng } from '@/Models/LatLng';
import { PlaceAutocompleteModel, PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { tr } from '@/platform/localization';
import type { CameraPosition, MapController } from '@/platform/map';
import { success } from '@/Services/repositoryResult';
import { recordStates, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { SEARCH_PAUSE_MS } from '@/Widgets/usePlaceSuggestions';
import { ChangeLocationState, FNOLGetLocationLoading } from '../bloc/FnolState';
import { FakeDevice, FakeFNOLRepository, FakePlaces, holderOfReport } from '../testing/fnolFakes';
import { MapSearchTextField } from './MapSearchTextField';

withTranslations();

const DEVICE_ADDRESS = 'شارع التحرير، الدقي، الجيزة';
/**
 * The description is the main text followed by the city, so 'الزمالك' becomes 'الزمالك، القاهرة',
 * the text the field shows after a choice.
 */
const prediction = (id: string, metres: number | undefined, main = `مكان ${id}`) =>
  new PlacePrediction(`${main}، القاهرة`, id, main, 'القاهرة', metres);

/**
 * A map controller without a map: jumps and animated moves land in one list, and the camera
 * reported back is the last of them.
 */
function fakeMap() {
  const moves: CameraPosition[] = [];
  const controller: MapController = {
    getCamera: () => moves.at(-1) ?? { target: { lat: 0, lng: 0 }, zoom: 0 },
    moveTo: (camera) => void moves.push(camera),
    animateTo: (camera) => {
      moves.push(camera);
      return Promise.resolve();
    },
    fitBounds: () => Promise.resolve(),
  };
  return { controller, moves };
}

async function setup(options: { predictions?: PlacePrediction[]; deviceOff?: boolean } = {}) {
  // Must come before the render, so that the timers the field starts are already the fake ones.
  vi.useFakeTimers();
  const places = new FakePlaces();
  places.suggestions = success(new PlaceAutocompleteModel('OK', options.predictions ?? []));
  const device = new FakeDevice();
  // Replaced before the holder is made, so the location read at opening already finds the service
  // off.
  if (options.deviceOff) device.serviceEnabled = () => Promise.resolve(false);
  const bloc = holderOfReport(new FakeFNOLRepository(), { places, deviceLocation: device });
  const states = recordStates(bloc);
  render(<MapSearchTextField bloc={bloc} />);
  // Lets the location read started by the mount finish; the tests begin with the device address
  // already shown.
  await act(settle);
  const field = screen.getByRole('combobox', { name: tr(LocaleKeys.inspectionLocationSelect) });
  const type = async (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    // The search waits for a pause in typing. Moving the clock by exactly that pause starts it,
    // and `settle` then lets its answer arrive before the test goes on.
    await act(async () => {
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      await settle();
    });
  };
  return { bloc, places, states, field: field as HTMLInputElement, type };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the place search field of a report', () => {
  it('reads the device place when it opens and shows its address, which becomes the step and bill place', async () => {
    const f = await setup();
    expect(f.states.names()).toContain(FNOLGetLocationLoading.name);
    expect(f.field.value).toBe(DEVICE_ADDRESS);
    expect(f.bloc.stepAddress).toBe(DEVICE_ADDRESS);
    expect(f.bloc.billAddress).toBe(DEVICE_ADDRESS);
    // Not the 30.0444, 31.2357 that searches are made near, so a mix-up of the two points would
    // show.
    expect(f.bloc.stepPosition).toEqual(new LatLng(30.04, 31.21));
  });

  it("shows the holder's address again at its next state, and looks that address up for the step", async () => {
    const f = await setup();
    // Set before the address changes, because the lookup starts as soon as the field is drawn with
    // the new address.
    f.places.points['شارع قصر النيل'] = success(new LatLng(30.05, 31.24));
    await f.type('ميد');
    // The holder has emitted nothing since the typing, so the draft still hides its address.
    expect(f.field.value).toBe('ميد');
    await act(async () => {
      // Both lines matter: the new text is what should be shown, and the emit raises the count
      // that ends the draft.
      f.bloc.addressController.text = 'شارع قصر النيل';
      f.bloc.emit(new ChangeLocationState());
      await settle();
    });
    expect(f.field.value).toBe('شارع قصر النيل');
    expect(f.places.lookedUp.at(-1)).toBe('شارع قصر النيل');
    expect(f.bloc.stepAddress).toBe('شارع قصر النيل');
    expect(f.bloc.billAddress).toBe('شارع قصر النيل');
    expect(f.bloc.stepPosition).toEqual(new LatLng(30.05, 31.24));
    expect(f.bloc.billPosition).toEqual(new LatLng(30.05, 31.24));
  });

  it('asks for places from the third character on, near the device', async () => {
    const f = await setup({ predictions: [prediction('p1', 2500)] });
    // Two characters, one short of the minimum; the third one below triggers the single expected
    // search.
    await f.type('مي');
    expect(f.places.searches).toEqual([]);
    expect(screen.queryByRole('option')).toBeNull();
    await f.type('ميد');
    expect(f.places.searches).toEqual([{ input: 'ميد', near: new LatLng(30.0444, 31.2357) }]);
    expect(screen.getAllByRole('option')).toHaveLength(1);
  });

  it('asks nothing while the device position is unknown', async () => {
    const f = await setup({ predictions: [prediction('p1', 2500)], deviceOff: true });
    // Five characters, more than enough to search, so the unknown position is the only thing that
    // holds the request back.
    await f.type('ميدان');
    expect(f.places.searches).toEqual([]);
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('lists places nearest first, those without a distance first, with km to one decimal', async () => {
    const f = await setup({
      predictions: [
        prediction('far', 12345, 'بعيد'),
        prediction('near', 800, 'قريب'),
        prediction('unknown', undefined, 'مجهول'),
      ],
    });
    await f.type('مكان');
    const rows = screen.getAllByRole('option').map((o) => o.textContent);
    // 800 m reads 0.8 and 12345 m reads 12.3. `textContent` joins the distance to the name without
    // a space, and the place with no distance shows no number.
    expect(rows).toEqual(['مجهول القاهرة', '0.8قريب القاهرة', '12.3بعيد القاهرة']);
  });

  it('a tap closes the keyboard, shows the place and flies the map there at zoom 15', async () => {
    const f = await setup({ predictions: [prediction('p7', 2500, 'الزمالك')] });
    const map = fakeMap();
    // No map is rendered here, so the holder is given the recording one to move.
    f.bloc.mapController = map.controller;
    // Focus is set first; otherwise the later check that the field is not focused would prove
    // nothing.
    act(() => f.field.focus());
    await f.type('الزم');
    await act(async () => {
      fireEvent.click(screen.getByRole('option'));
      await settle();
    });
    expect(document.activeElement).not.toBe(f.field);
    expect(f.field.value).toBe('الزمالك، القاهرة');
    expect(screen.queryByRole('option')).toBeNull();
    expect(f.places.detailsOf).toEqual(['p7']);
    expect(map.moves).toEqual([{ target: { lat: 30.0626, lng: 31.2197 }, zoom: 15, bearing: 0, tilt: 0 }]);
  });

  it('its location button reads the device place again', async () => {
    const f = await setup();
    act(() => {
      // A different address is put in first, so that seeing the device address at the end proves a
      // new read.
      f.bloc.addressController.text = 'مكان آخر';
    });
    // Opening the field has already emitted loading states, so the press is measured as one more
    // than before.
    const before = f.states.names().filter((n) => n === FNOLGetLocationLoading.name).length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: tr(LocaleKeys.useMyLocation) }));
      await settle();
    });
    expect(f.states.names().filter((n) => n === FNOLGetLocationLoading.name)).toHaveLength(before + 1);
    expect(f.field.value).toBe(DEVICE_ADDRESS);
  });
});
