// @vitest-environment node
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { LatLng } from '@/Models/LatLng';
import { legEnds, legMarkers, legOf, markerPictures, type MapLeg, type MapMode } from './requestMap';

/**
 * The three latitudes must stay different: the marker checks below compare nothing but `lat`, so
 * two equal ones would hide a swapped start and end.
 */
const driver = new LatLng(30.05, 31.24);
const pickup = new LatLng(30.0444, 31.2357);
const destination = new LatLng(30.0131, 31.2089);
const places = { driver, pickup, destination };
const winch: MapMode = { otherService: false, passengerCar: false };
const other: MapMode = { otherService: true, passengerCar: false };
const passenger: MapMode = { otherService: false, passengerCar: true };

describe('which leg a request shows', () => {
  // The changed flag is tested before the status, so an accepted request with changed places gives
  // 'changedTrip', not 'toPickup'. The confirmed, done and canceled rows reach the final fallback
  // of `legOf`.
  it.each<[ServiceRequestStatus, boolean, MapLeg]>([
    ['accepted', false, 'toPickup'],
    ['arrived', false, 'toDestination'],
    ['started', false, 'toDestination'],
    ['destArrived', false, 'toDestination'],
    ['confirmed', false, 'trip'],
    ['done', false, 'trip'],
    ['canceled', false, 'trip'],
    ['accepted', true, 'changedTrip'],
    ['started', true, 'changedTrip'],
  ])('%s, places changed %s: %s', (status, changed, leg) => {
    expect(legOf(status, changed)).toBe(leg);
  });
});

describe('the two markers of a leg', () => {
  // Two different non-zero angles show which turn reached a marker: 30 is the start's, 120 the
  // end's, and 0 means `routeMarker` fell back to its default because no turn was passed.
  const turn = { start: 30, end: 120 };
  it.each<[MapLeg, MapMode, LatLng | undefined, LatLng | undefined, string, string, number]>([
    // leg, mode, start, end, start picture, end picture, end turn
    ['toPickup', winch, driver, pickup, markerPictures.wench, markerPictures.clientCar, 120],
    ['toPickup', passenger, driver, pickup, markerPictures.passengerCar, markerPictures.clientCar, 120],
    ['toPickup', other, driver, pickup, markerPictures.passengerCar, markerPictures.clientCar, 120],
    ['toDestination', winch, driver, destination, markerPictures.wenchWithCar, markerPictures.pin, 0],
    ['toDestination', passenger, driver, destination, markerPictures.passengerCar, markerPictures.pin, 0],
    // A fuel, battery or tyre service has one place.
    ['toDestination', other, driver, pickup, markerPictures.wenchWithCar, markerPictures.pin, 0],
    ['trip', winch, pickup, destination, markerPictures.clientCar, markerPictures.pin, 0],
    ['changedTrip', winch, pickup, destination, markerPictures.pin, markerPictures.clientCar, 120],
  ])('%s, %o', (leg, mode, start, end, startPicture, endPicture, endTurn) => {
    const ends = legEnds(leg, places, mode);
    expect(ends).toEqual({ start, end });
    // The ends found by `legEnds` feed `legMarkers`, so a row checks both together. The `!` holds
    // because all rows name a defined start and end.
    const [first, second] = legMarkers(leg, mode, { start: ends.start!, end: ends.end! }, turn);
    expect(first).toMatchObject({ id: 'start', picture: startPicture, position: { lat: start!.latitude } });
    expect(second).toMatchObject({ id: 'end', picture: endPicture, position: { lat: end!.latitude } });
    expect(second.rotation).toBe(endTurn);
    // The pin of a changed trip stands upright; every other start is turned.
    expect(first.rotation).toBe(leg === 'changedTrip' ? 0 : 30);
  });

  // `legEnds` hands a missing place through as undefined and puts no other place in its stead.
  // `legMarkers` takes defined points, so a caller has to check both ends before drawing.
  it('a leg without its places has no ends', () => {
    expect(legEnds('toPickup', { driver: undefined, pickup, destination }, winch)).toEqual({
      start: undefined,
      end: pickup,
    });
  });
});
