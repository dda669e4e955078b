/*
 * Flattens the nested location JSON of a request into one record. fromJson takes the parts in
 * turn, leaves the traffic parts to trafficDuration, and wraps nested reads in within so that an
 * error names the full path of the bad key. The trip distance object and the client point are
 * required; other parts may be absent, each with its own fallback. A value of the wrong type
 * throws, so the caller gets no half-read record.
 */
import { convertToLatLng, LatLng } from '../LatLng';
import { asObject, opt, req, within, type JsonObject } from '../json';
import { LastUpdatedDistanceAndDuration } from './LastUpdatedDistanceAndDuration';

/** The "location" part of a request: addresses, points, trip figures and server snapshots. */
export class RequestLocationsDataModel {
  /** Trip length in metres. */
  tripDistanceValue: number | undefined;
  tripDistanceText: string | undefined;
  /** Metres from pickup to destination. */
  destinationDistanceValue: number | undefined;
  /** The route from pickup to destination. */
  points: LatLng[] | undefined;
  /** Seconds from pickup to destination. */
  destinationDurationValue: number | undefined;
  /** Seconds between two duration-and-distance questions; -1 once read without one. */
  thisInterval: number | undefined;
  /**
   * Holds -1 after a read that found no value, and undefined on a new record that fromJson has not
   * filled.
   */
  acceptedDurationValue: number | undefined;
  clientAddress: string | undefined;
  destinationAddress: string | undefined;
  clientPoint: LatLng | undefined;
  destinationPoint: LatLng | undefined;
  lastUpdatedDistanceAndDuration: LastUpdatedDistanceAndDuration | undefined;
  firstUpdatedDistanceAndDuration: LastUpdatedDistanceAndDuration | undefined;

  static fromJson(json: unknown): RequestLocationsDataModel {
    const j = asObject(json);
    const m = new RequestLocationsDataModel();

    const accepted = opt.object(j, 'acceptedWithTraffic');
    m.thisInterval = accepted
      ? (within('acceptedWithTraffic', () => opt.int(accepted, 'thisInterval')) ?? -1)
      : -1;
    m.acceptedDurationValue = accepted ? within('acceptedWithTraffic', () => trafficDuration(accepted)) : -1;
    const started = opt.object(j, 'startedWithTraffic');
    // The result is dropped: the call is here so that a startedWithTraffic without its matrix or
    // duration fails the read.
    if (started) within('startedWithTraffic', () => trafficDuration(started));

    const trip = req.object(j, 'distance');
    const distance = within('distance', () => req.object(trip, 'distance'));
    // The two within calls spell out the path distance.distance, since the figures sit under a key
    // nested in one of the same name.
    within('distance', () =>
      within('distance', () => {
        m.tripDistanceValue = opt.num(distance, 'value');
        m.tripDistanceText = opt.text(distance, 'text');
      }),
    );

    const destination = opt.object(j, 'destinationDistance');
    if (destination) {
      within('destinationDistance', () => {
        const inner = req.object(destination, 'distance');
        m.destinationDistanceValue = within('distance', () => opt.int(inner, 'value'));
        const duration = opt.object(destination, 'duration');
        // No duration object gives 0, but a duration object without a value gives undefined, so
        // the two cases stay apart.
        m.destinationDurationValue = duration ? within('duration', () => opt.int(duration, 'value')) : 0;
        // This only checks that the text, if present, is a text; the record does not keep it.
        within('distance', () => opt.text(inner, 'text'));
        m.points = convertToLatLng(opt.list(destination, 'points') ?? [], 'points');
      });
    }

    m.clientAddress = opt.text(j, 'clientAddress');
    m.destinationAddress = opt.text(j, 'destinationAddress');
    m.clientPoint = new LatLng(req.numberish(j, 'clientLatitude'), req.numberish(j, 'clientLongitude'));
    const destLat = opt.numberish(j, 'destinationLat');
    const destLng = opt.numberish(j, 'destinationLng');
    // Both halves are needed: a latitude alone leaves the point undefined.
    if (destLat !== undefined && destLng !== undefined) m.destinationPoint = new LatLng(destLat, destLng);
    m.lastUpdatedDistanceAndDuration = opt.record(
      j,
      'lastUpdatedDistanceAndDuration',
      LastUpdatedDistanceAndDuration.fromJson,
    );
    m.firstUpdatedDistanceAndDuration = opt.record(
      j,
      'firstUpdatedDistanceAndDuration',
      LastUpdatedDistanceAndDuration.fromJson,
    );
    return m;
  }
}

/** driverDistanceMatrix.duration.value of a traffic snapshot, which must hold both objects. */
function trafficDuration(traffic: JsonObject): number {
  const matrix = req.object(traffic, 'driverDistanceMatrix');
  const duration = within('driverDistanceMatrix', () => req.object(matrix, 'duration'));
  // The objects are required but the number is not: an empty duration object gives -1, while an
  // empty matrix has already thrown above.
  return within('driverDistanceMatrix', () => within('duration', () => opt.int(duration, 'value'))) ?? -1;
}
