/*
 * Checks how an inspection place is searched for, flown to on the map and saved with its looked-up
 * point. Each test sets the replies of the fake places service, calls the bloc, and then reads the
 * bloc's fields, the recorded camera moves or the visible banners. The saving tests also cover
 * lookups that overlap or fail, where the address and its point can come from different calls.
 * Banners are shared between tests, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LatLng } from '@/Models/LatLng';
import { MapPlaceDetailsDataModel } from '@/Models/Map/MapPlaceDetailsDataModel';
import { MapPlaceDetailsModel } from '@/Models/Map/MapPlaceDetailsModel';
import { PlaceAutocompleteModel, PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import type { CameraPosition, MapController } from '@/platform/map';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { deferred } from '@/test/fakes';
import { bannerHolder, TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { FakeFNOLRepository, FakePlaces, holderOfReport } from '../testing/fnolFakes';

const NEAR_DEVICE = { latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 };
/**
 * The id fills all the text fields, so a test can compare placeIds alone; metres is the distance
 * that the ordering uses.
 */
const at = (id: string, metres: number | undefined) => new PlacePrediction(id, id, id, undefined, metres);

function holder() {
  const places = new FakePlaces();
  const bloc = holderOfReport(new FakeFNOLRepository(), { places });
  const moves: CameraPosition[] = [];
  const map: MapController = {
    getCamera: () => ({ target: { lat: 0, lng: 0 }, zoom: 0 }),
    moveTo: () => undefined,
    // Records the target and resolves at once. It reports no camera movement or rest back to the
    // bloc, so the tests see the flight itself and not the naming that follows a rest.
    animateTo: (camera) => {
      moves.push(camera);
      return Promise.resolve();
    },
    fitBounds: () => Promise.resolve(),
  };
  return { bloc, places, map, moves };
}

beforeEach(() => bannerHolder.removeAll());

describe('searching an inspection place', () => {
  // A missing distance sorts ahead of every known one, even 10 metres, and suggestions without a
  // distance keep the order of the reply: x, y (50), z becomes x, z, y.
  it.each([
    { reply: [at('c', 300), at('a', 100), at('b', 200)], order: ['a', 'b', 'c'] },
    { reply: [at('far', 9000), at('none', undefined), at('near', 10)], order: ['none', 'near', 'far'] },
    { reply: [at('x', undefined), at('y', 50), at('z', undefined)], order: ['x', 'z', 'y'] },
  ])('orders $order nearest first, those without a distance first', async ({ reply, order }) => {
    const h = holder();
    h.bloc.currentPosition = NEAR_DEVICE;
    h.places.suggestions = success(new PlaceAutocompleteModel('OK', reply));
    const found = await h.bloc.searchPlace('مكان');
    expect(found?.predictions.map((p) => p.placeId)).toEqual(order);
    // Only latitude and longitude of the device position reach the search; accuracy and timestamp
    // are left out.
    expect(h.places.searches).toEqual([{ input: 'مكان', near: new LatLng(30.0444, 31.2357) }]);
  });

  it('asks nothing before the device position is known', async () => {
    const h = holder();
    expect(await h.bloc.searchPlace('مكان')).toBeUndefined();
    // The empty log tells this case apart from a failed search, which also gives undefined but
    // does ask the service and shows a banner.
    expect(h.places.searches).toEqual([]);
  });

  it('a failed search gives no suggestions and shows the failure', async () => {
    const h = holder();
    h.bloc.currentPosition = NEAR_DEVICE;
    h.places.suggestions = failure('الخدمة غير متاحة');
    expect(await h.bloc.searchPlace('مكان')).toBeUndefined();
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['error', 'الخدمة غير متاحة'],
    ]);
  });
});

describe('a chosen suggestion', () => {
  it('flies a ready map to the place at zoom 15, its point normalised', async () => {
    const h = holder();
    h.bloc.mapController = h.map;
    // The longitude lies outside the range of -180 to 180 on purpose: 211.5 - 360 = -148.5, which
    // is the value the map has to receive.
    h.places.details = success(new MapPlaceDetailsModel(new MapPlaceDetailsDataModel(30.06, 211.5), 'OK'));
    await h.bloc.getPlaceDetails(at('p9', 10));
    expect(h.places.detailsOf).toEqual(['p9']);
    expect(h.moves).toEqual([{ target: { lat: 30.06, lng: -148.5 }, zoom: 15, bearing: 0, tilt: 0 }]);
  });

  it('moves nothing without a map, and shows a failed lookup', async () => {
    const h = holder();
    // Without a map the details are still looked up, but the flight is dropped silently; the
    // single banner expected at the end belongs to the second, failed lookup.
    await h.bloc.getPlaceDetails(at('p1', 10));
    expect(h.places.detailsOf).toEqual(['p1']);
    h.bloc.mapController = h.map;
    h.places.details = failure('لم يتم العثور على المكان');
    await h.bloc.getPlaceDetails(at('p2', 10));
    expect(h.moves).toEqual([]);
    expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual(['لم يتم العثور على المكان']);
  });
});

describe('saving the shown address as the step place', () => {
  it('the address and its looked-up point become the step and bill place', async () => {
    const h = holder();
    h.places.points['شارع النيل'] = success(new LatLng(30.01, 31.2));
    await h.bloc.saveCurrentFnolStepAddressLatLngFromAddress('شارع النيل');
    expect([h.bloc.stepAddress, h.bloc.billAddress]).toEqual(['شارع النيل', 'شارع النيل']);
    expect([h.bloc.stepPosition, h.bloc.billPosition]).toEqual([
      new LatLng(30.01, 31.2),
      new LatLng(30.01, 31.2),
    ]);
  });

  it('a lookup that ends after a newer one leaves the newer point', async () => {
    const h = holder();
    const slow = deferred<Result<LatLng>>();
    // A function in place of a result lets the test hold this lookup open while the newer one runs
    // to its end.
    h.places.points['قديم'] = () => slow.promise;
    h.places.points['جديد'] = success(new LatLng(30.2, 31.3));
    const older = h.bloc.saveCurrentFnolStepAddressLatLngFromAddress('قديم');
    await h.bloc.saveCurrentFnolStepAddressLatLngFromAddress('جديد');
    // The older answer arrives last and succeeds, yet its stamp is 1 while the newest save is 2,
    // so its point is ignored. Awaiting older makes sure that its handler has run before the
    // fields are read.
    slow.resolve(success(new LatLng(29.9, 31.1)));
    await older;
    expect(h.bloc.stepAddress).toBe('جديد');
    expect(h.bloc.stepPosition).toEqual(new LatLng(30.2, 31.3));
  });

  it('a failed lookup keeps the point found before', async () => {
    const h = holder();
    // No point is set for this address, so the fake's default of 30.04, 31.21 is stored; the last
    // expectation looks for that same point.
    await h.bloc.saveCurrentFnolStepAddressLatLngFromAddress('شارع');
    h.places.points['مكان مجهول'] = failure('ZERO_RESULTS');
    await h.bloc.saveCurrentFnolStepAddressLatLngFromAddress('مكان مجهول');
    // The address is written before its lookup starts and the point only after one succeeds, so
    // here the new address stands beside the earlier point.
    expect(h.bloc.stepAddress).toBe('مكان مجهول');
    expect(h.bloc.stepPosition).toEqual(new LatLng(30.04, 31.21));
  });
});
