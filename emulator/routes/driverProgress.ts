/*
 * Answers how far the driver of a road service request is from a given point, and how long the
 * drive takes. The driver's position comes from the request's simulated life at the emulator's
 * clock, or from the app when the simulation has none. Each question's position is remembered per
 * request, and the next question compares against it to report movement.
 */
import type { FastifyInstance } from 'fastify';
import { apiPaths } from '../../src/Configurations/apiPaths';
import { distanceBetween } from '../../src/platform/geo';
import { DRIVE_SPEED_MPS, requestLife, type Point } from '../roadServiceLife';
import type { StoredRequest } from '../seedRoadService';
import { anything, fail, language, readBody, routePath, signedInUser, texts } from './helpers';

const MESSAGES = {
  requestNotFound: texts('Request not found', 'الطلب غير موجود'),
  badPoint: (key: string) =>
    texts(`"${key}" must hold "lat" and "lng"`, `"${key}" يجب أن يحتوي على "lat" و "lng"`),
};

/**
 * Returns a new point with just the two numbers, dropping other keys. Coordinates sent as text are
 * refused with a 400 naming the field.
 */
function pointIn(value: unknown, key: string): Point {
  const v = value as { lat?: unknown; lng?: unknown } | null;
  if (!v || typeof v.lat !== 'number' || typeof v.lng !== 'number') fail(400, MESSAGES.badPoint(key));
  return { lat: v.lat, lng: v.lng };
}

/**
 * The driver's remaining distance and duration to the point the app names, from where the driver is by
 * the emulator's clock; "move" says whether the driver moved since the request's last question.
 */
export async function driverProgressRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;
  // Forgotten with the data at a reset.
  const lastAsked = new WeakMap<StoredRequest, Point>();

  app.post(routePath(apiPaths.getDurationAndDistance), async (request) => {
    const user = signedInUser(request);
    const body = readBody(request, {
      reqId: anything(),
      driverLocation: anything(),
      curClientLocation: anything(),
    });
    const r = state.data.serviceRequests.find((x) => x.id === Number(body.reqId));
    // The client and whoever created the request may both ask; others get the same 404 as for an
    // unknown id.
    if (!r || (r.clientId !== user.id && r.createdBy !== user.id)) fail(404, MESSAGES.requestNotFound);
    const target = pointIn(body.curClientLocation, 'curClientLocation');
    // The app's own driverLocation is read and checked only when the simulation gives no position.
    const at = requestLife(r, state.clock.now()).driverAt ?? pointIn(body.driverLocation, 'driverLocation');
    // Read before the new position is stored; the other way round, the point would be compared
    // with itself and "move" would stay false.
    const before = lastAsked.get(r);
    lastAsked.set(r, at);
    const metres = Math.round(distanceBetween(at, target));
    const seconds = Math.round(metres / DRIVE_SPEED_MPS);
    const km = (metres / 1000).toFixed(1);
    // Rounded up and never below one: 61 seconds show as 2 minutes and 0 as 1, while "value" keeps
    // the exact seconds.
    const minutes = Math.max(1, Math.ceil(seconds / 60));
    const ar = language(request) === 'ar';
    return {
      status: 'success',
      distanceAndDuration: {
        driverDistanceMatrix: {
          distance: { text: ar ? `${km} كم` : `${km} km`, value: metres },
          duration: { text: ar ? `${minutes} دقائق` : `${minutes} mins`, value: seconds },
        },
        points: [
          [at.lat, at.lng],
          [target.lat, target.lng],
        ],
        move: before !== undefined && distanceBetween(before, at) > 1,
        moveAfter: 0,
      },
    };
  });
}
