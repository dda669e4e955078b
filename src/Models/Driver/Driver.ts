import { asObject, opt, req, type JsonObject } from '../json';
import { Distance } from './Distance';

/** Shown for a driver whose request record carries no photo: a neutral head-and-shoulders outline. */
export const driverPhotoPlaceholder =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#e6e9ef"/>' +
      '<circle cx="32" cy="24" r="12" fill="#a3acba"/><path d="M10 60c2-14 11-20 22-20s20 6 22 20z" fill="#a3acba"/></svg>',
  );

/**
 * The driver of a road-service request. The server sends it in two shapes: the nearest-driver
 * shape (the find and assign calls) and the request shape (inside a request record).
 */
export class Driver {
  id: number | undefined;
  name: string | undefined;
  /** Dialled by the call-driver buttons; none sends the customer to the hotline instead. */
  phoneNumber: string | undefined;
  averageRating: string | undefined;
  /** None when the server gave no position: no driver marker is drawn. */
  lat: number | undefined;
  lng: number | undefined;
  /** Degrees, to turn the driver marker. */
  heading = 0;
  photo: string | undefined;
  distance: Distance | undefined;

  static fromJson(json: unknown, options: { isFromCurrentReqResponse?: boolean } = {}): Driver {
    const j = asObject(json);
    return options.isFromCurrentReqResponse ? readRequestShape(j) : readNearestShape(j);
  }
}

function readNearestShape(j: JsonObject): Driver {
  const d = new Driver();
  req.record(j, 'driver', (inner) => {
    d.id = opt.int(inner, 'id');
    d.name = opt.text(inner, 'name');
    d.phoneNumber = opt.text(inner, 'phoneNumber');
    d.averageRating = opt.text(inner, 'averageRating');
    d.lat = opt.num(inner, 'lat');
    d.lng = opt.num(inner, 'lng');
    d.heading = opt.numberText(inner, 'heading') ?? 0;
    d.photo = opt.text(inner, 'photo');
    opt.int(inner, 'ratingCount');
    opt.text(inner, 'fcmtoken');
  });
  d.distance = opt.record(j, 'distance', Distance.fromJson);
  return d;
}

function readRequestShape(j: JsonObject): Driver {
  const d = new Driver();
  d.id = opt.int(j, 'id');
  req.record(j, 'User', (user) => {
    d.name = opt.text(user, 'name') ?? 'name';
    d.phoneNumber = opt.text(user, 'PhoneNumber');
    d.photo = opt.text(user, 'photo') ?? driverPhotoPlaceholder;
  });
  d.averageRating = opt.text(j, 'average_rating');
  req.record(j, 'location', (location) => {
    d.lat = opt.num(location, 'latitude');
    d.lng = opt.num(location, 'longitude');
    d.heading = opt.numberText(location, 'heading') ?? 0;
  });
  opt.int(j, 'rating_count');
  opt.text(j, 'fcmtoken');
  return d;
}
