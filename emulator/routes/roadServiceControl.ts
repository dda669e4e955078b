/*
 * Registers two POST handlers that edit a stored service request in place, inside the emulator
 * state they share with the rest of the app. Both check the body, find the request by id, change
 * it and answer with requestJson at the emulator clock's time. Whatever later reads the same
 * record therefore sees the forced status or the new places.
 */
import type { FastifyInstance } from 'fastify';
import { requestLife, type LifeStatus } from '../roadServiceLife';
import { fail, integer, number, optional, readBody, text } from './helpers';
import { requestJson } from './roadServiceReplies';

/**
 * LifeStatus doesn't exist at run time, so this list is what turns away an unknown status. A
 * status missing here can't be forced, even if the type has it.
 */
const FORCEABLE: LifeStatus[] = [
  'create',
  'confirmed',
  'accepted',
  'arrived',
  'started',
  'destArrived',
  'done',
  'canceled',
  'pending',
  'not_available',
];

/** Test controls under /__emulator/: force a request's status from now on. */
export async function roadServiceControlRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;
  app.post('/roadService/status', async (request) => {
    const body = readBody(request, { requestId: integer(), status: text() });
    if (!FORCEABLE.includes(body.status as LifeStatus))
      fail(400, `"status" must be one of ${FORCEABLE.join(', ')}`);
    const r = state.data.serviceRequests.find((x) => x.id === body.requestId);
    if (!r) fail(404, 'Request not found');
    r.forced = { status: body.status, at: state.clock.now() };
    return requestJson(state.data, r, state.clock.now());
  });

  // Moves a running request's pickup (and destination, when given), as the service does when the
  // customer changes places during a trip: the reply keeps the status at the change and the earlier pickups.
  app.post('/roadService/places', async (request) => {
    const body = readBody(request, {
      requestId: integer(),
      clientLatitude: number({ min: -90, max: 90 }),
      clientLongitude: number({ min: -180, max: 180 }),
      destinationLat: optional(number({ min: -90, max: 90 })),
      destinationLng: optional(number({ min: -180, max: 180 })),
    });
    // One coordinate alone gets a 400; with neither, the stored destination stays as it was.
    if ((body.destinationLat === undefined) !== (body.destinationLng === undefined))
      fail(400, 'Expected both "destinationLat" and "destinationLng" or neither');
    const r = state.data.serviceRequests.find((x) => x.id === body.requestId);
    if (!r) fail(404, 'Request not found');
    const before = { lat: r.clientLat, lng: r.clientLng };
    // Built before the pickup is overwritten below. Moving A to B and then to C leaves savedClient
    // at B and firstClient at A.
    r.placesChanged = {
      oldStatus: requestLife(r, state.clock.now()).status,
      savedClient: before,
      firstClient: r.placesChanged?.firstClient ?? before,
    };
    r.clientLat = body.clientLatitude;
    r.clientLng = body.clientLongitude;
    if (body.destinationLat !== undefined && body.destinationLng !== undefined) {
      r.destLat = body.destinationLat;
      r.destLng = body.destinationLng;
    }
    return requestJson(state.data, r, state.clock.now());
  });
}
