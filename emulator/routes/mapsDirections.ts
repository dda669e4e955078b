// The package is CommonJS: Node hands its exports over as one default object.
import polylineCodec from '@googlemaps/polyline-codec';
import type { FastifyInstance } from 'fastify';
import { distanceBetween } from '../../src/platform/geo';
import { DRIVE_SPEED_MPS, type Point } from '../roadServiceLife';

/** Roads are longer than the straight line. */
const ROAD_FACTOR = 1.3;
/** Where the emulator has roads: Egypt, roughly. */
const EGYPT = { minLat: 22, maxLat: 31.7, minLng: 24.7, maxLng: 36.9 };

const inEgypt = (p: Point) =>
  p.lat >= EGYPT.minLat && p.lat <= EGYPT.maxLat && p.lng >= EGYPT.minLng && p.lng <= EGYPT.maxLng;

/** "lat,lng" as a point, or none. */
function point(text: unknown): Point | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : undefined;
}

function legTexts(metres: number, seconds: number, arabic: boolean) {
  const km = (metres / 1000).toFixed(1);
  const minutes = Math.max(1, Math.round(seconds / 60));
  return arabic
    ? { distance: `${km} كم`, duration: `${minutes} دقيقة` }
    : { distance: `${km} km`, duration: `${minutes} ${minutes === 1 ? 'min' : 'mins'}` };
}

/**
 * The directions web service, answered as the real one does: a status text, and for a drivable pair one
 * route of one leg with an encoded overview line. Failures are statuses in a 200 reply, not errors.
 */
export async function mapsDirectionsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/directions/json', async (request) => {
    const query = request.query as Record<string, unknown>;
    if (typeof query.key !== 'string' || query.key === '') {
      return { status: 'REQUEST_DENIED', error_message: 'You must use an API key.', routes: [] };
    }
    const from = point(query.origin);
    const to = point(query.destination);
    if (!from || !to) return { status: 'INVALID_REQUEST', routes: [] };
    if (!inEgypt(from) || !inEgypt(to)) return { status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] };
    const metres = Math.round(distanceBetween(from, to) * ROAD_FACTOR);
    const seconds = Math.round(metres / DRIVE_SPEED_MPS);
    const words = legTexts(metres, seconds, query.language === 'ar');
    const middle = { lat: (from.lat + to.lat) / 2, lng: (from.lng + to.lng) / 2 };
    const line = polylineCodec.encode([
      [from.lat, from.lng],
      [middle.lat, middle.lng],
      [to.lat, to.lng],
    ]);
    return {
      status: 'OK',
      geocoded_waypoints: [],
      routes: [
        {
          summary: '',
          overview_polyline: { points: line },
          legs: [
            {
              distance: { text: words.distance, value: metres },
              duration: { text: words.duration, value: seconds },
              start_location: from,
              end_location: to,
              steps: [],
            },
          ],
        },
      ],
    };
  });
}
