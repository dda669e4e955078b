// @vitest-environment node
import { LatLng } from '@/Models/LatLng';
import { GeocodingResponse } from '@/Models/Map/GeocodingResponse';
import { MapPlaceDetailsCoordinatesModel } from '@/Models/Map/MapPlaceDetailsCoordinatesModel';
import { MapPlaceDetailsModel } from '@/Models/Map/MapPlaceDetailsModel';
import { PlaceAutocompleteModel, PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { DistanceAndDuration } from '@/Models/Trip/DistanceAndDuration';
import type { DeviceLocation } from '@/platform/geoLocation';
import type { MapController } from '@/platform/map';
import { failure, success } from '@/Services/repositoryResult';
import { MemoryCache, recordStates, settle } from '@/test/fakes';
import { bannerHolder, TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { FakeRepo } from '../testing/FakeWenchServiceRepository';
import { bearingBetween } from '@/platform/geo';
import { geo, markerPictures, PREVIEW_LINE_COLOR } from './requestMap';
import { WenchServiceBloc } from './WenchServiceBloc';
import {
  GetPlaceDetailsByCoordinatesEvent,
  GetRequestByIdEvent,
  HandleRequestRoutesEvent,
  InitialWenchServiceEvent,
} from './WenchServiceEvent';

const p = (lat: number, lng: number) => new LatLng(lat, lng);
/**
 * Five points running from north-east to south-west. The last one is also the pickup of
 * activeRequest, and many expected counts and map bounds below are worked out from these numbers,
 * so changing a point means recalculating them. The array is shared by the tests and must not be
 * changed in place.
 */
const route = [p(30.06, 31.25), p(30.055, 31.245), p(30.05, 31.24), p(30.045, 31.236), p(30.0444, 31.2357)];

/**
 * The camera calls answer at once and only record their arguments. Using satisfies checks the
 * shape against MapController yet keeps the mock types, so tests can still call mockClear or read
 * the calls.
 */
function fakeController() {
  return {
    getCamera: vi.fn(() => ({ target: { lat: 0, lng: 0 }, zoom: 14 })),
    moveTo: vi.fn(),
    animateTo: vi.fn(async () => undefined),
    fitBounds: vi.fn(async () => undefined),
  } satisfies MapController;
}

/**
 * The argument changes only what getLocation answers; getCurrentPosition keeps its fixed place.
 * Passing {} therefore stands for a device that replies without coordinates.
 */
function fakeLocation(
  reading: { latitude?: number; longitude?: number } = { latitude: 30.0444, longitude: 31.2357 },
) {
  return {
    serviceEnabled: async () => true,
    permission: async () => 'granted' as const,
    getLocation: vi.fn(async () => reading),
    getCurrentPosition: vi.fn(async () => ({
      latitude: 30.0444,
      longitude: 31.2357,
      accuracy: 5,
      timestamp: 0,
    })),
  } satisfies DeviceLocation;
}

/**
 * The map is returned but not attached. A test that needs the camera calls setMapController
 * itself, which lets others check what happens before a map exists.
 */
function setup(location: DeviceLocation = fakeLocation()) {
  const repo = new FakeRepo();
  const bloc = new WenchServiceBloc(repo, new MemoryCache({ token: 'tk' }), location);
  const map = fakeController();
  return { repo, bloc, map, log: recordStates(bloc) };
}

/**
 * Builds a new request and a new driver object on each call, so a test may move its driver without
 * touching another's. The driver at 30.0501, 31.2399 stands nearest to route[2], which is 30.05,
 * 31.24; the trimmed lengths below follow from that.
 */
function activeRequest(status: ServiceRequest['status']): ServiceRequest {
  const r = new ServiceRequest();
  r.id = 512;
  r.status = status;
  r.location.clientPoint = p(30.0444, 31.2357);
  r.location.destinationPoint = p(30.0131, 31.2089);
  r.location.points = route;
  // The driver gets just the three fields the drawing tests need, on an object without a
  // prototype; the cast stands in for the rest of the type.
  r.driver = Object.assign(Object.create(null) as object, {
    lat: 30.0501,
    lng: 31.2399,
    heading: 12,
  }) as ServiceRequest['driver'];
  return r;
}

const answerWith = (points: LatLng[]) => Object.assign(new DistanceAndDuration(), { points });
/**
 * Keeps the order in which the markers are iterated, so comparing with toEqual checks the order as
 * well as which markers are there.
 */
const ids = (bloc: WenchServiceBloc) => [...bloc.googleMapsModel.markers].map((m) => m.id);

// Camera fits are delayed by a timer, so the clock is faked and each test moves it by hand instead
// of waiting a real second.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The banner holder is imported from a module and outlives a single test, so a banner left open
  // could show up in the next test's expectations.
  TarvioInAppNotification.closeAll();
});

describe('route drawing', () => {
  it('a preview draws two pins and the green geodesic line, then one fit after one second with padding 50', async () => {
    const { bloc, map } = setup();
    bloc.setMapController(map);
    // The preview runs against the order of the route: pickup at its last point, destination at
    // its first.
    bloc.newRequest.location.clientPoint = route[4];
    bloc.newRequest.location.destinationPoint = route[0];
    await bloc.drawMapPath(route);
    expect(ids(bloc)).toEqual(['pickup', 'destination']);
    expect([...bloc.googleMapsModel.markers].every((m) => m.flat === false)).toBe(true);
    const [line, ...others] = [...bloc.googleMapsModel.routeLines];
    expect(others).toEqual([]);
    expect(line).toMatchObject({
      id: 'polyid',
      color: PREVIEW_LINE_COLOR,
      geodesic: true,
      caps: 'round',
      width: 4,
    });
    // Stopping at 999 ms and then adding one more pins the delay to exactly one second; a fit that
    // came early would fail the first check.
    await vi.advanceTimersByTimeAsync(999);
    expect(map.fitBounds).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    // The corners are the smallest and largest latitude and longitude of the route: here route[4]
    // gives the south-west and route[0] the north-east.
    expect(map.fitBounds).toHaveBeenCalledWith(
      { southWest: { lat: 30.0444, lng: 31.2357 }, northEast: { lat: 30.06, lng: 31.25 } },
      50,
    );
  });

  it.each([
    ['with no earlier answer', undefined],
    ['with an earlier answer held', answerWith(route)],
  ])('a preview whose question fails %s ends in the failure, asking no fee', async (_n, earlier) => {
    const { bloc, repo, log } = setup();
    // The second case holds a usable answer from before. It must not stand in for the failed one:
    // no line may be drawn from it and no fee asked.
    bloc.distanceAndDuration = earlier;
    bloc.newRequest.location.clientPoint = route[4];
    bloc.newRequest.location.destinationPoint = route[0];
    repo.getRequestTimeAndDistance.mockResolvedValue(failure('The service is not available'));
    await bloc.drawLinesFromClientToDestination();
    expect(log.names()).toEqual(['DrawRequestPathLoadingState', 'DrawRequestPathErrorState']);
    expect(log.states.at(-1)).toMatchObject({ error: 'The service is not available' });
    expect(repo.getServiceRequestFees).not.toHaveBeenCalled();
    expect(bloc.googleMapsModel.routeLines.size).toBe(0);
  });

  it('an accepted request: the winch turned along the route, the car at the pickup, the route cut at the driver', async () => {
    const { bloc, map } = setup();
    bloc.setMapController(map);
    bloc.activeReq = activeRequest('accepted');
    // The route comes from the held answer here, so no question to the repository has to be
    // prepared.
    bloc.distanceAndDuration = answerWith(route);
    await bloc.handleRequestRoutes();
    const [start, end] = [...bloc.googleMapsModel.markers];
    expect(start).toMatchObject({
      id: 'start',
      picture: markerPictures.wench,
      flat: true,
      position: { lat: 30.0501 },
    });
    // Turned the way he is heading: towards the route's next point ahead of him.
    expect(start!.rotation).toBeCloseTo(bearingBetween({ lat: 30.0501, lng: 31.2399 }, geo(route[3]!)), 6);
    expect(end).toMatchObject({ id: 'end', picture: markerPictures.clientCar });
    // The driver is nearest route[2], so the points before it are dropped and indexes 2, 3 and 4
    // remain: three points. This is also why the bearing above aims at route[3], the first point
    // still ahead of him.
    expect([...bloc.googleMapsModel.routeLines][0]!.points).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1000);
    // The two fits asked one after the other end in one camera move: the request's whole route.
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
  });

  it('keeps the other markers while the loaded reply carries an old status; the driver is drawn still', async () => {
    const { bloc, map } = setup();
    bloc.setMapController(map);
    bloc.activeReq = activeRequest('accepted');
    bloc.distanceAndDuration = answerWith(route);
    // With an old status on the loaded reply only the driver's marker is drawn. Setting it back to
    // undefined lets the next call add the end marker as well.
    bloc.serviceRequestModel = Object.assign(new ServiceRequestModel(bloc.activeReq), {
      oldRequestStatus: 'confirmed' as const,
    });
    await bloc.handleRequestRoutes();
    expect(ids(bloc)).toEqual(['start']);
    bloc.serviceRequestModel.oldRequestStatus = undefined;
    await bloc.handleRequestRoutes();
    expect(ids(bloc)).toEqual(['start', 'end']);
  });

  // The last column is how many points should be left. The expected line is the tail route.slice(5
  // - left), so 2 keeps indexes 3 and 4, 5 keeps the whole route and 4 starts at index 1.
  it.each([
    ['at the last point, the last two points stay', { lat: 30.0444, lng: 31.2357 }, 2],
    ['nearest the first point, the route stays whole', { lat: 30.07, lng: 31.26 }, 5],
    ['between, the nearest point starts the rest', { lat: 30.0551, lng: 31.2449 }, 4],
  ])('trimming: %s', (_, driver, left) => {
    // At the last point a plain cut would leave one point, which is no line, so two are kept. For
    // the driver at 30.0551, 31.2449 the nearest point is route[1], and the rest starts there.
    const { bloc } = setup();
    bloc.activeReq = activeRequest('accepted');
    Object.assign(bloc.activeReq.driver!, driver);
    bloc.mapPointsToShowPoints = route;
    bloc.trimRoute();
    expect(bloc.mapPointsToShowPoints).toEqual(route.slice(5 - left));
  });

  it('without a map controller changes nothing, not even the active request', async () => {
    const { bloc } = setup();
    // The method is called directly rather than through an event, so an exception would reject
    // this await and fail the test: the call has to end quietly.
    await bloc.handleRequestRoutes();
    expect(bloc.activeReq).toBeUndefined();
    expect(bloc.googleMapsModel.routeLines.size).toBe(0);
  });

  it('other services: an arrived request shows only the pickup pin at zoom 16, and says the map changed', async () => {
    const { bloc, map, log } = setup();
    bloc.setMapController(map);
    // Filling otherServiceIds is what switches the bloc to the drawing for other services, with a
    // pickup pin in place of the winch markers.
    bloc.otherServiceIds = [1];
    const r = activeRequest('arrived');
    r.location.lastUpdatedDistanceAndDuration = Object.assign(Object.create(null) as object, {
      status: 'arrived',
      points: route,
    }) as never;
    bloc.activeReq = r;
    // Emptying the recorded states in place drops whatever attaching the map caused, so the final
    // check sees only what the event itself emitted.
    log.states.length = 0;
    bloc.add(new HandleRequestRoutesEvent());
    await settle();
    expect(ids(bloc)).toEqual(['pickup']);
    expect(bloc.googleMapsModel.routeLines.size).toBe(0);
    expect(map.animateTo).toHaveBeenLastCalledWith(expect.objectContaining({ zoom: 16 }));
    expect(log.names()).toEqual(['MapDrawnState']);
  });

  // No controller is attached here. The event still draws the markers, so drawing by event doesn't
  // depend on a map being ready.
  it('a started winch request redraws the loaded-with-car winch to the destination pin', async () => {
    const { bloc } = setup();
    const r = activeRequest('started');
    r.location.lastUpdatedDistanceAndDuration = Object.assign(Object.create(null) as object, {
      status: 'started',
      points: route,
    }) as never;
    bloc.activeReq = r;
    bloc.add(new HandleRequestRoutesEvent());
    await settle();
    expect([...bloc.googleMapsModel.markers].map((m) => m.picture)).toEqual([
      markerPictures.wenchWithCar,
      markerPictures.pin,
    ]);
    expect(bloc.state.constructor.name).toBe('UpdateMapState');
  });

  it('loading a started winch request draws the driving route from the driver to the destination', async () => {
    const { bloc, repo, map } = setup();
    bloc.setMapController(map);
    const loaded = activeRequest('started');
    // The first point is the driver's place and the last is the request's destination, matching
    // the two arguments getDirections is expected to receive.
    const driving = [p(30.0501, 31.2399), p(30.03, 31.22), p(30.0131, 31.2089)];
    repo.getOneServiceRequest.mockResolvedValue(success(new ServiceRequestModel(loaded)));
    repo.getDirections.mockResolvedValue(success(driving));
    // Everything after this follows from the one event: the request is loaded, its markers are
    // drawn and the driving route is asked for. No test code sets activeReq.
    bloc.add(new GetRequestByIdEvent('512'));
    await settle();
    expect(repo.getDirections).toHaveBeenCalledWith(p(30.0501, 31.2399), p(30.0131, 31.2089));
    const [start, end] = [...bloc.googleMapsModel.markers];
    expect(start).toMatchObject({
      id: 'start',
      picture: markerPictures.wenchWithCar,
      position: { lat: 30.0501 },
    });
    expect(end).toMatchObject({ id: 'end', picture: markerPictures.pin, position: { lat: 30.0131 } });
    // The driving route arrives after the trimmed line and takes its place.
    expect([...bloc.googleMapsModel.routeLines].map((l) => l.points.length)).toEqual([3]);
    expect([bloc.routeStart, bloc.routeEnd]).toEqual([p(30.0501, 31.2399), p(30.0131, 31.2089)]);
  });

  it('a driving route that arrives after the drawing is told to the views with an emit', async () => {
    const { bloc, repo, log } = setup();
    // Holds the promise's resolve function so the test decides when the route arrives. The empty
    // starting function only gives the variable a value before the promise is made.
    let answer: (r: Awaited<ReturnType<typeof repo.getDirections>>) => void = () => undefined;
    repo.getDirections.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited, because the answer is still held back; waiting here could block the test before
    // it reaches the line that releases it.
    bloc.drawAnyMapPath(route[0]!, route[4]!);
    await settle();
    // Cleared between asking and answering, so the MapDrawnState found later can only come from
    // the late answer. Without that emit the line would be in the model but the views would not be
    // told.
    log.states.length = 0;
    answer(success(route));
    await settle();
    expect([...bloc.googleMapsModel.routeLines].map((l) => l.points.length)).toEqual([5]);
    expect(log.names()).toEqual(['MapDrawnState']);
  });

  // Each row brings its own way of drawing and both go through the same check. The check uses
  // toContain, so other states may be emitted beside MapDrawnState.
  it.each([
    ['the preview', (bloc: WenchServiceBloc) => bloc.drawMapPath(route)],
    [
      'a request by its status',
      (bloc: WenchServiceBloc) => {
        bloc.activeReq = activeRequest('accepted');
        bloc.distanceAndDuration = answerWith(route);
        return bloc.handleRequestRoutes();
      },
    ],
  ])('drawing %s says the map changed', async (_n, draw) => {
    const { bloc, map, log } = setup();
    bloc.setMapController(map);
    log.states.length = 0;
    await draw(bloc);
    expect(log.names()).toContain('MapDrawnState');
  });

  // Puts a route on the request together with the request's status at the moment of the call. A
  // later change of r.status isn't copied over, so call this after the status is set.
  const snapshotOf = (r: ServiceRequest, points: LatLng[]) =>
    (r.location.lastUpdatedDistanceAndDuration = Object.assign(Object.create(null) as object, {
      status: r.status,
      points,
    }) as never);

  it.each([
    // status, other services, picture of the driver
    ['accepted', false, markerPictures.wench],
    ['started', false, markerPictures.wenchWithCar],
    ['accepted', true, markerPictures.passengerCar],
  ] as const)(
    '%s, other services %s: the driver follows every refresh, turned the way he moved, whatever the loaded reply holds',
    async (status, other, picture) => {
      const { bloc, map } = setup();
      bloc.setMapController(map);
      if (other) bloc.otherServiceIds = [1];
      const first = activeRequest(status);
      snapshotOf(first, route);
      bloc.activeReq = first;
      // The reply loaded first carries an old status: the other markers wait for the commit rule.
      bloc.serviceRequestModel = Object.assign(new ServiceRequestModel(first), {
        oldRequestStatus: 'confirmed' as const,
      });
      // Looks the marker up again on each call, because a redraw may replace the marker object and
      // a kept reference would show the old place.
      const driver = () => [...bloc.googleMapsModel.markers].find((m) => m.id === 'start');
      bloc.add(new HandleRequestRoutesEvent());
      await settle();
      expect(ids(bloc)).toEqual(['start']);
      expect(driver()).toMatchObject({ picture, flat: true, position: { lat: 30.0501, lng: 31.2399 } });

      // The next refresh brings a fresh request with the driver further on, heading east.
      const next = activeRequest(status);
      snapshotOf(next, route);
      // Same latitude, longitude up from 31.2399 to 31.2449: a move due east, hence about 90
      // degrees. The driver's own heading field still says 12, so the turn has to come from the
      // movement.
      Object.assign(next.driver!, { lat: 30.0501, lng: 31.2449 });
      bloc.activeReq = next;
      bloc.add(new HandleRequestRoutesEvent());
      await settle();
      expect(driver()?.position).toEqual({ lat: 30.0501, lng: 31.2449 });
      expect(driver()!.rotation).toBeCloseTo(90, 0);

      // Standing still he keeps his turn.
      bloc.add(new HandleRequestRoutesEvent());
      await settle();
      expect(driver()!.rotation).toBeCloseTo(90, 0);
    },
  );

  it('a trip whose places were changed draws its driver apart from the pin and car, and he follows too', async () => {
    const { bloc, map } = setup();
    bloc.setMapController(map);
    const r = activeRequest('started');
    snapshotOf(r, route);
    bloc.activeReq = r;
    // Here the loaded reply carries a location besides an old status. The driver then gets his own
    // marker id, 'driver', instead of 'start', and the other markers are not drawn.
    bloc.serviceRequestModel = Object.assign(new ServiceRequestModel(r), {
      oldRequestStatus: 'accepted' as const,
      location: { latitude: 30.04, longitude: 31.23 },
    });
    bloc.add(new HandleRequestRoutesEvent());
    await settle();
    expect(ids(bloc)).toEqual(['driver']);
    // The same driver object is changed in place, so the turn can only be right if the bloc
    // remembers the earlier position apart from it. Latitude falls from 30.0501 to 30.0401 at an
    // equal longitude: due south, 180 degrees.
    Object.assign(r.driver!, { lat: 30.0401, lng: 31.2399 });
    bloc.add(new HandleRequestRoutesEvent());
    await settle();
    const [driver] = [...bloc.googleMapsModel.markers];
    expect(driver).toMatchObject({ picture: markerPictures.wenchWithCar, position: { lat: 30.0401 } });
    expect(driver!.rotation).toBeCloseTo(180, 0);
  });

  it('a request drawn before the map existed is fitted once the map is made', async () => {
    const { bloc, map } = setup();
    const r = activeRequest('accepted');
    // Leaving out route[0] moves the north-east corner to 30.055, 31.245. The expected bounds
    // reach that point although the driver is nearest to 30.05, 31.24, so the fit takes in the
    // whole route and not just the part ahead of him.
    snapshotOf(r, route.slice(1));
    bloc.activeReq = r;
    bloc.add(new HandleRequestRoutesEvent());
    await settle();
    bloc.setMapController(map);
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    expect(map.fitBounds).toHaveBeenCalledWith(
      { southWest: { lat: 30.0444, lng: 31.2357 }, northEast: { lat: 30.055, lng: 31.245 } },
      50,
    );
  });

  it('a map made before the route is known fits the route at the first redraw that has it', async () => {
    const { bloc, map } = setup();
    const r = activeRequest('accepted');
    bloc.activeReq = r;
    bloc.setMapController(map);
    await vi.advanceTimersByTimeAsync(1000);
    // The request already has points on its location, yet nothing is fitted. The fit waits for the
    // route in lastUpdatedDistanceAndDuration, which is filled in next.
    expect(map.fitBounds).not.toHaveBeenCalled();
    snapshotOf(r, route.slice(2));
    bloc.add(new HandleRequestRoutesEvent());
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.fitBounds).toHaveBeenCalledWith(
      { southWest: { lat: 30.0444, lng: 31.2357 }, northEast: { lat: 30.05, lng: 31.24 } },
      50,
    );
    // Later redraws leave the camera to the customer.
    bloc.add(new HandleRequestRoutesEvent());
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // The count covers both redraws: the first used up the pending fit, and a second one would
    // pull the map away from where the customer moved it.
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
  });

  it.each(['confirmed', 'arrived', 'started', 'done'] as const)(
    'other services, %s: the request shows its pickup pin also without a route, and the camera goes there once',
    async (status) => {
      const { bloc, map } = setup();
      bloc.setMapController(map);
      bloc.otherServiceIds = [1, 3];
      const r = activeRequest(status);
      // With no destination and a one-point route there is nothing to draw a line between, so the
      // pin has to come from the pickup alone.
      r.location.destinationPoint = undefined;
      // At work the driver stands at the pickup: his route has a single point.
      snapshotOf(r, [p(30.0444, 31.2357)]);
      bloc.activeReq = r;
      // Forgets any camera move made while the map was attached, so the count at the end covers
      // only the two events.
      map.animateTo.mockClear();
      bloc.add(new HandleRequestRoutesEvent());
      await settle();
      // The second event stands for a later refresh: it must neither add a second pin nor move the
      // camera again.
      bloc.add(new HandleRequestRoutesEvent());
      await settle();
      const [pin, ...others] = [...bloc.googleMapsModel.markers];
      expect(others).toEqual([]);
      expect(pin).toMatchObject({ id: 'pickup', picture: markerPictures.pin, position: { lat: 30.0444 } });
      expect(map.animateTo).toHaveBeenCalledTimes(1);
    },
  );

  it('clearing keeps the camera but empties the drawing and the address fields', () => {
    const { bloc } = setup();
    bloc.cameraPosition = { target: route[0]!, zoom: 14, bearing: 0, tilt: 0 };
    bloc.pickupController.text = 'x';
    bloc.activeReq = activeRequest('accepted');
    bloc.clearMapRequestData();
    expect([bloc.activeReq, bloc.pickupController.text, bloc.cameraPosition.zoom]).toEqual([
      undefined,
      '',
      14,
    ]);
  });
});

describe('location picking', () => {
  // One different letter per field makes the order and the separators of the joined address
  // visible in the expected text.
  const placemark = {
    street: 'A',
    subAdministrativeArea: 'B',
    administrativeArea: 'C',
    postalCode: 'D',
    country: 'E',
  };

  it('the device place names the pickup A,B, C, D, E and the car of the route is taken', async () => {
    const { bloc, repo, log } = setup();
    repo.placemarkAt.mockResolvedValue(success(placemark));
    const car = { id: 41 };
    // A real MyCarModel is needed because the route's argument is checked with instanceof; the
    // bare { id: 41 } would leave no car selected.
    const { MyCarModel } = await import('@/Models/Car/MyCarModel');
    bloc.add(
      new InitialWenchServiceEvent({
        settings: { name: 'map', arguments: Object.assign(new MyCarModel(), car) },
      }),
    );
    await settle();
    // The separators are part of the check: no space follows the first comma, but one follows each
    // of the others.
    expect(bloc.currentAddress).toBe('A,B, C, D, E');
    expect(bloc.cameraPosition).toMatchObject({ zoom: 14, target: { latitude: 30.0444 } });
    expect(log.names()).toEqual(['GetLocationLoading', 'GetLocationDone', 'UpdateMapState']);
    expect(bloc.selectedCarToRequest?.id).toBe(41);
  });

  it('without a position the start stops after the loading state', async () => {
    // The reading has neither latitude nor longitude, so the start ends before GetLocationDone and
    // no position is stored.
    const { bloc, log } = setup(fakeLocation({}));
    await bloc.getForceLocation();
    expect(log.names()).toEqual(['GetLocationLoading']);
    expect(bloc.currentLatLng).toBeUndefined();
  });

  it('the map centre renames the pickup unless the address came from a search', async () => {
    const { bloc, repo, log } = setup();
    repo.getPlaceDetailsByCoordinates.mockResolvedValue(
      success(new MapPlaceDetailsCoordinatesModel('Downtown')),
    );
    // With this flag on, the point still follows the map centre but the address found for it is
    // not written, which keeps the text the customer chose in a search.
    bloc.isAddressFromSearch = true;
    bloc.add(new GetPlaceDetailsByCoordinatesEvent(30.05, 31.24));
    await settle();
    // The repository gets the place as one text, latitude first, with a comma and no space.
    expect(repo.getPlaceDetailsByCoordinates).toHaveBeenCalledWith('30.05,31.24');
    expect([bloc.newRequest.location.clientAddress, bloc.newRequest.location.clientPoint]).toEqual([
      undefined,
      p(30.05, 31.24),
    ]);
    bloc.isAddressFromSearch = false;
    // pickerStatus decides which end of the trip is written, so the same event now fills the
    // destination.
    bloc.newRequest.pickerStatus = 'destination';
    bloc.add(new GetPlaceDetailsByCoordinatesEvent(30.06, 31.25));
    await settle();
    expect(bloc.newRequest.location.destinationAddress).toBe('Downtown');
    // A missing latitude ends the handling after the loading state, which is therefore the last
    // one recorded.
    bloc.add(new GetPlaceDetailsByCoordinatesEvent(undefined, 31.25));
    await settle();
    expect(log.names().at(-1)).toBe('GetMapPlaceCoordinatesDetailsLoading');
  });
});

describe('place search', () => {
  // The default also applies when undefined is passed, so a prediction made here has 'Cairo' as
  // its secondary text unless another is given.
  const prediction = (name: string, metres?: number, secondary: string | undefined = 'Cairo') =>
    new PlacePrediction(`${name}, Cairo`, `id-${name}`, name, secondary, metres);

  async function withPosition() {
    const s = setup();
    // The address lookup fails on purpose: the position is kept without an address, and the
    // position is what searching needs.
    s.repo.placemarkAt.mockResolvedValue(failure('no address'));
    await s.bloc.getForceLocation();
    return s;
  }

  // The two conditions are tried one at a time: 'City' is long enough but no position is known,
  // then the position is known but 'Ci' has two letters.
  it('asks nothing for fewer than three letters or before the position is known', async () => {
    const { bloc, repo } = setup();
    expect(await bloc.searchPlace('City')).toBeUndefined();
    repo.placemarkAt.mockResolvedValue(failure('no address'));
    await bloc.getForceLocation();
    expect(await bloc.searchPlace('Ci')).toBeUndefined();
    expect(repo.searchPlaces).not.toHaveBeenCalled();
  });

  it('gives the suggestions nearest first, one without a distance before them', async () => {
    const { bloc, repo } = await withPosition();
    repo.searchPlaces.mockResolvedValue(
      success(
        new PlaceAutocompleteModel('OK', [
          prediction('far', 900),
          prediction('unknown'),
          prediction('near', 120),
        ]),
      ),
    );
    // Three letters are the shortest text that is sent. The reply comes as 900, none, 120 and must
    // be sorted into none, 120, 900.
    const found = await bloc.searchPlace('Cai');
    expect(found?.predictions.map((x) => x.distanceMeters)).toEqual([undefined, 120, 900]);
    expect(repo.searchPlaces).toHaveBeenCalledWith('Cai', p(30.0444, 31.2357));
  });

  it('a picked place is saved at its details position in the picked field and the report address', async () => {
    const { bloc, repo, map, log } = await withPosition();
    bloc.setMapController(map);
    bloc.newRequest.pickerStatus = 'destination';
    // The prediction holds no coordinates, so the point has to come from this details reply; the
    // last check confirms that the address text isn't geocoded instead.
    repo.getPlaceDetails.mockResolvedValue(
      success(
        MapPlaceDetailsModel.fromJson({ result: { geometry: { location: { lat: 30.0731, lng: 31.3457 } } } }),
      ),
    );
    log.states.length = 0;
    await bloc.getPlaceDetails(prediction('City Stars', 100, 'Nasr City'));
    await settle();
    // The text is the prediction's name and secondary text joined by a plus sign, and the same
    // text is used for the report address.
    expect(bloc.destinationController.text).toBe('City Stars+Nasr City');
    expect(bloc.newRequest.location.destinationPoint).toEqual(p(30.0731, 31.3457));
    expect(bloc.fnolAddress).toBe('City Stars+Nasr City');
    expect(map.animateTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ zoom: 15, target: { lat: 30.0731, lng: 31.3457 } }),
    );
    expect(log.names()).toEqual([
      'GetPlacesDetailsLoading',
      'UpdateSRLocationAddress',
      'UpdateFnolLocationAddress',
    ]);
    expect(repo.geocodeAddress).not.toHaveBeenCalled();
  });

  it('failed details change nothing and show the failure in the red banner', async () => {
    const { bloc, repo, log } = await withPosition();
    repo.getPlaceDetails.mockResolvedValue(failure('No place with this id'));
    log.states.length = 0;
    await bloc.getPlaceDetails(prediction('Nowhere'));
    await settle();
    // Only the loading state is emitted, so a view waiting for a further state gets none; the
    // failure reaches the customer through the banner.
    expect(log.names()).toEqual(['GetPlacesDetailsLoading']);
    expect(bloc.newRequest.location.clientPoint).toBeUndefined();
    expect(bannerHolder.state).toEqual([
      expect.objectContaining({ kind: 'error', text: 'No place with this id' }),
    ]);
  });

  it('an address text gives its first result, or the point found before when the lookup fails', async () => {
    const { bloc, repo } = setup();
    repo.geocodeAddress.mockResolvedValueOnce(
      success(
        GeocodingResponse.fromJson({
          status: 'OK',
          results: [{ geometry: { location: { lat: 30.1, lng: 31.3 } } }],
        }),
      ),
    );
    expect(await bloc.getLatLang('Heliopolis')).toEqual(p(30.1, 31.3));
    // The first lookup left 30.1, 31.3 in the bloc, and this failed one falls back to it, even
    // though the text asked for is a different address.
    repo.geocodeAddress.mockResolvedValueOnce(failure('offline'));
    expect(await bloc.getLatLang('Elsewhere')).toEqual(p(30.1, 31.3));
    // A new bloc has no earlier point to fall back on. The reply itself succeeds but its list is
    // empty, and the call then rejects, so callers must be ready for that.
    const fresh = setup();
    fresh.repo.geocodeAddress.mockResolvedValue(
      success(GeocodingResponse.fromJson({ status: 'ZERO_RESULTS', results: [] })),
    );
    await expect(fresh.bloc.getLatLang('x')).rejects.toThrow();
  });
});
