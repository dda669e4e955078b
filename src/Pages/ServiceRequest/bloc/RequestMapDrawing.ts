import { LatLng } from '@/Models/LatLng';
import type { GoogleMapsModel } from '@/Models/Map/GoogleMapsModel';
import { driverPoint, isUnderWay } from '@/Models/ServiceRequest/requestProgress';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import type { DistanceAndDuration } from '@/Models/Trip/DistanceAndDuration';
import { debugPrint } from '@/platform/log';
import { boundsOf, type MapController, type MapMarker, type MapPolyline } from '@/platform/map';
import type { Result } from '@/Services/repositoryResult';
import {
  geo,
  hasDriverOut,
  legEnds,
  legMarkers,
  legOf,
  markerPictures,
  placeMarker,
  previewLine,
  routeLine,
  routeMarker,
  samePlace,
  segmentBearings,
  travelHeading,
  trimAt,
  winchPicture,
  type DriverMark,
  type LegPlaces,
  type MapLeg,
  type MapMode,
} from './requestMap';

const FIT_DELAY_MS = 1000;
const FIT_PADDING = 50;

/** What the drawing reads and writes of the holder that owns it: the fields its screens read. */
export interface MapDrawingHost {
  activeReq: ServiceRequest | undefined;
  newRequest: ServiceRequest;
  readonly serviceRequestModel: ServiceRequestModel | undefined;
  readonly distanceAndDuration: DistanceAndDuration | undefined;
  readonly mapController: MapController | undefined;
  readonly isPassengerCar: boolean;
  readonly otherServiceIds: readonly number[];
  googleMapsModel: GoogleMapsModel<MapPolyline, MapMarker>;
  mapPointsToShowPoints: LatLng[];
  routeStart: LatLng | undefined;
  routeEnd: LatLng | undefined;
  cameraPosition: { target: LatLng; zoom: number; bearing: number; tilt: number } | undefined;
}

export interface MapDrawingDeps {
  getDirections(start: LatLng, end: LatLng): Promise<Result<LatLng[]>>;
  /** Tells the views the drawing changed. */
  changed(): void;
  /** Tells the views the request was redrawn by its status. */
  redrawn(): void;
}

function placesOf(request: ServiceRequest): LegPlaces {
  return {
    driver: driverPoint(request.driver),
    pickup: request.location.clientPoint,
    destination: request.location.destinationPoint,
  };
}

function fail(problem: string): never {
  throw new Error(problem);
}

/**
 * The road-service map's drawing: markers, lines and the camera for the holder's request. Which markers a
 * status shows is `legMarkers`'s; this part applies it to the page's map model on each occasion.
 */
export class RequestMapDrawing {
  private cameraFitTimer: ReturnType<typeof setTimeout> | undefined;
  /** The driver's marker as last drawn: the next one turns the way he has moved since. */
  private driverMark: DriverMark | undefined;
  /** The map was made before the request had a route to show: the first redraw with one fits it. */
  private routeFitDue = false;

  constructor(
    private readonly host: MapDrawingHost,
    private readonly deps: MapDrawingDeps,
  ) {}

  private get mode(): MapMode {
    return { otherService: this.host.otherServiceIds.length > 0, passengerCar: this.host.isPassengerCar };
  }

  private get model() {
    return this.host.googleMapsModel;
  }

  /** Markers change only while the loaded reply carries no old status. */
  private commitMarkers(markers: readonly MapMarker[]): void {
    if (this.host.serviceRequestModel?.oldRequestStatus !== undefined) return;
    this.model.markers = new Set(markers);
  }

  /**
   * While a driver is on the way or at work his marker stands where the latest reply puts him, turned
   * the way he is going, whatever the loaded reply holds: only the other markers wait for the commit rule.
   */
  private followDriver(route: readonly LatLng[], fallback = 0): void {
    const request = this.host.activeReq;
    const driver = driverPoint(request?.driver);
    if (!request || !driver || !hasDriverOut(request.status)) return;
    const mode = this.mode;
    if (mode.otherService && request.status !== 'accepted') return;
    const at = geo(driver);
    const previous = this.driverMark?.requestId === request.id ? this.driverMark : undefined;
    const rotation = travelHeading(previous, at, route, fallback);
    this.driverMark = { requestId: request.id, at, rotation };
    const picture = mode.otherService
      ? markerPictures.passengerCar
      : winchPicture(mode, request.status !== 'accepted');
    const id = this.host.serviceRequestModel?.location ? 'driver' : 'start';
    const marker = routeMarker(id, picture, driver, rotation);
    const shown = [...this.model.markers];
    const index = shown.findIndex((m) => m.id === id);
    if (index === -1) shown.unshift(marker);
    else shown[index] = marker;
    this.model.markers = new Set(shown);
  }

  /** The line is drawn unless the reply keeps a saved client location that has not reached the destination. */
  private drawsLine(): boolean {
    const reply = this.host.serviceRequestModel;
    return !reply?.location || reply.oldRequestStatus === 'destArrived';
  }

  /** A request just loaded: its leg's ends, the driving route asked, its markers, then its route. */
  async drawLoaded(fromLink: boolean): Promise<void> {
    const host = this.host;
    const request = host.activeReq;
    if (!request) return;
    // Only a trip booked or done and a driver on either leg are drawn at loading.
    if (!['confirmed', 'done', 'accepted', 'started'].includes(request.status)) return;
    const leg = legOf(request.status);
    const places = placesOf(request);
    const mode = this.mode;
    const { start, end } = legEnds(leg, places, mode);
    host.routeStart = start;
    host.routeEnd = end;
    if (leg === 'trip') {
      if (!fromLink || !mode.otherService) await this.routes(start, end);
      return;
    }
    if (leg === 'toDestination' && mode.otherService) return;
    if (!start || !end) return;
    const heading = request.driver?.heading ?? 0;
    this.drawPath(start, end);
    this.commitMarkers(
      legMarkers(leg, { ...mode, otherService: false }, { start, end }, { start: heading, end: 0 }),
    );
    const route = leg === 'toPickup' ? this.host.distanceAndDuration?.points : request.location.points;
    this.followDriver(route ?? [start, end], heading);
    this.deps.changed();
    await this.routes(start, end);
  }

  /** Asks the driving route between two points and draws it when it arrives; returns at once. */
  drawPath(start: LatLng, end: LatLng): void {
    void this.deps.getDirections(start, end).then((result) => {
      if (!result.ok) {
        debugPrint(`Directions failed: ${result.failure}`);
        return;
      }
      const line = routeLine(result.value);
      this.model.routeLines = this.drawsLine() ? new Set([line]) : new Set();
      this.deps.changed();
    });
  }

  /** The two route markers of a trip between two places, the start turned by `startRotation`. */
  pathMarkers(
    endPicture: string,
    endPoint: LatLng,
    startRotation: number,
    startPicture: string,
    startPoint: LatLng,
    bearing = 0,
  ): void {
    this.commitMarkers([
      routeMarker('start', startPicture, startPoint, startRotation),
      routeMarker('end', endPicture, endPoint, bearing),
    ]);
    this.deps.changed();
  }

  /** Draws the active request's route and markers by its status, trims it at the driver and fits the camera. */
  async routes(first?: LatLng, second?: LatLng): Promise<void> {
    const host = this.host;
    if (!host.mapController) return;
    if (!host.activeReq) host.activeReq = host.newRequest;
    const request = host.activeReq;
    const requestPoints = request.location.points ?? [];
    const answerPoints = host.distanceAndDuration?.points;
    host.mapPointsToShowPoints =
      request.status === 'canceled' || request.status === 'done'
        ? requestPoints
        : (answerPoints ?? requestPoints);
    let linePoints = requestPoints;
    if (request.status === 'accepted') {
      if (!host.distanceAndDuration) return;
      linePoints = answerPoints ?? [];
    }
    const bearings = segmentBearings(linePoints);
    if (!bearings) return;
    const line = routeLine(linePoints);
    const reply = host.serviceRequestModel;
    const leg = legOf(request.status, Boolean(reply?.location));
    const turn = { start: bearings.first, end: bearings.last };
    if (leg !== 'changedTrip') {
      this.model.routeLines = new Set([line]);
      const places = placesOf(request);
      const { start, end } = legEnds(leg, places, { ...this.mode, otherService: false });
      if (!places.driver || !start || !end) {
        this.deps.changed();
        return;
      }
      this.commitMarkers(legMarkers(leg, { ...this.mode, otherService: false }, { start, end }, turn));
      if (leg !== 'trip') {
        this.followDriver(linePoints, bearings.first);
        this.trimRoute();
      }
      this.fitRoute(requestPoints);
      this.deps.changed();
      return;
    }
    if (reply?.oldRequestStatus === 'destArrived') {
      this.model.routeLines = new Set([...this.model.routeLines, line]);
      this.trimRoute();
    }
    this.model.markers = new Set();
    if (first && second) this.commitMarkers(legMarkers(leg, this.mode, { start: second, end: first }, turn));
    this.followDriver(linePoints, bearings.first);
    this.deps.changed();
  }

  /** Cuts the shown route where the driver now is and fits the camera to what is left. */
  trimRoute(): void {
    const host = this.host;
    const request = host.activeReq;
    const destination = request?.location.destinationPoint;
    const lat = request?.driver?.lat ?? destination?.latitude;
    const lng = request?.driver?.lng ?? destination?.longitude;
    if (lat === undefined || lng === undefined) return;
    const trimmed = trimAt(host.mapPointsToShowPoints, { lat, lng });
    host.mapPointsToShowPoints = trimmed;
    this.model.routeLines = new Set([routeLine(trimmed)]);
    this.fitRoute(trimmed);
    this.deps.changed();
  }

  /**
   * Fits the camera to a route one second later. A newer fit replaces one still waiting, so the map
   * makes one move to where it must end.
   */
  fitRoute(points?: LatLng[]): void {
    const host = this.host;
    if (this.mode.otherService && host.activeReq?.status !== 'accepted') return;
    if (points) host.mapPointsToShowPoints = points;
    else if (host.distanceAndDuration?.points?.length)
      host.mapPointsToShowPoints = host.distanceAndDuration.points;
    const bounds = boundsOf(host.mapPointsToShowPoints.map(geo));
    const controller = host.mapController;
    if (!bounds || !controller) return;
    if (this.cameraFitTimer !== undefined) clearTimeout(this.cameraFitTimer);
    this.cameraFitTimer = setTimeout(() => {
      this.cameraFitTimer = undefined;
      controller
        .fitBounds(bounds, FIT_PADDING)
        .catch((e: unknown) => debugPrint(`Camera fit failed: ${String(e)}`));
    }, FIT_DELAY_MS);
  }

  /** The single pickup pin of a fuel, battery or tyre request. */
  servicePin(): void {
    const host = this.host;
    const pickup = host.activeReq?.location.clientPoint;
    if (!pickup) return;
    const pin = placeMarker('pickup', markerPictures.pin, pickup);
    const shown = [...this.model.markers];
    const same = shown.length === 1 && shown[0]!.id === pin.id && samePlace(shown[0]!.position, pin.position);
    this.model.markers = new Set([pin]);
    this.deps.changed();
    // The tick redraws every few seconds: the camera goes to the pin when it is new, not at every redraw.
    if (same) return;
    host.cameraPosition = { target: pickup, zoom: 16, bearing: 0, tilt: 0 };
    this.moveCamera(host.cameraPosition);
  }

  moveCamera(camera: { target: LatLng; zoom: number }): void {
    this.host.mapController
      ?.animateTo({ target: geo(camera.target), zoom: camera.zoom, bearing: 0, tilt: 0 })
      .catch((e: unknown) => debugPrint(`Camera move failed: ${String(e)}`));
  }

  /** The preview: "pickup" and "destination" pins and the green line, then the camera fit. */
  preview(points: LatLng[]): void {
    const host = this.host;
    host.mapPointsToShowPoints = points;
    const model = this.model;
    model.routePoints = [];
    const pickup = host.newRequest.location.clientPoint;
    const destination = host.newRequest.location.destinationPoint;
    model.markers = new Set([
      ...(pickup ? [placeMarker('pickup', markerPictures.clientCar, pickup)] : []),
      ...(destination ? [placeMarker('destination', markerPictures.pin, destination)] : []),
    ]);
    model.routeLines = new Set([previewLine(points)]);
    this.deps.changed();
    if (host.mapController) this.fitRoute(points);
  }

  /** A request of the history: its trip's line and markers. */
  history(request: ServiceRequest): LegPlaces | undefined {
    const places = placesOf(request);
    const { start, end } = legEnds('trip', places, this.mode);
    if (!start || !end) return undefined;
    this.drawPath(start, end);
    const heading = this.host.activeReq?.driver?.heading ?? 0;
    this.commitMarkers(legMarkers('trip', this.mode, { start, end }, { start: heading, end: 0 }));
    this.deps.changed();
    return places;
  }

  /** The map now exists: a request drawn before it is fitted now, or at the first redraw that has its route. */
  mapMade(): void {
    const host = this.host;
    const request = host.activeReq;
    if (request?.id === undefined) return;
    const route = isUnderWay(request.status)
      ? request.location.lastUpdatedDistanceAndDuration?.points
      : request.location.points;
    const points = host.mapPointsToShowPoints.length > 0 ? host.mapPointsToShowPoints : route;
    if (points?.length) this.fitRoute(points);
    else this.routeFitDue = true;
  }

  /** Redraws the active request by its status from the route it holds. */
  redraw(): void {
    const host = this.host;
    const request = host.activeReq;
    if (!request) return;
    const mode = this.mode;
    const places = placesOf(request);
    if (mode.otherService && request.status !== 'accepted') {
      // A fuel, battery or tyre service has one place: its pin stands whatever route the driver has.
      if (legOf(request.status) === 'toDestination') {
        const ends = legEnds('toDestination', places, mode);
        host.routeStart = ends.start;
        host.routeEnd = ends.end;
        this.model.routeLines = new Set();
      }
      this.servicePin();
      return;
    }
    const route = isUnderWay(request.status)
      ? request.location.lastUpdatedDistanceAndDuration?.points
      : request.location.points;
    if (!route?.length) return;
    const bearings = segmentBearings(route);
    if (!bearings) return;
    const line = routeLine(route);
    const turn = { start: bearings.first, end: bearings.last };
    const reply = host.serviceRequestModel;
    const leg: MapLeg = legOf(request.status, Boolean(reply?.location));
    if (leg === 'changedTrip') {
      if (reply?.oldRequestStatus === 'destArrived') {
        this.model.routeLines = new Set([...this.model.routeLines, line]);
      }
      this.model.markers = new Set();
      const { start, end } = legEnds(leg, places, mode);
      if (!start || !end) fail('the request has no pickup or destination');
      this.commitMarkers(legMarkers(leg, mode, { start, end }, turn));
      this.followDriver(route, bearings.first);
    } else {
      this.model.routeLines = new Set([line]);
      const { start, end } = legEnds(leg, places, { ...mode, otherService: false });
      if (leg !== 'trip' && !start) fail('the driver has no position');
      host.routeStart = start;
      host.routeEnd = end;
      if (leg === 'trip') {
        if (!start || !end) fail('the request has no pickup or destination');
        this.commitMarkers(legMarkers(leg, mode, { start, end }, turn));
      } else {
        // Drawn along the route the request holds: from its first point to its last.
        this.commitMarkers(legMarkers(leg, mode, { start: route[0]!, end: route[route.length - 1]! }, turn));
        this.followDriver(route, bearings.first);
      }
    }
    if (this.routeFitDue) {
      this.routeFitDue = false;
      this.fitRoute(route);
    }
    this.deps.redrawn();
  }

  close(): void {
    if (this.cameraFitTimer !== undefined) clearTimeout(this.cameraFitTimer);
    this.cameraFitTimer = undefined;
  }
}
