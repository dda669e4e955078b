/*
 * Answers map web service calls and draws map tiles from seeded places, without calling any
 * outside service. The JSON routes flatten the query, check that a key is present, parse their
 * input and build a reply in the language asked for; a key is only tested for being non-blank.
 * Geocoding and tiles use the Egyptian places alone, while autocomplete and details also search
 * the foreign ones. Nothing here changes state, so calls may come in any order.
 */
import polylineCodec from '@googlemaps/polyline-codec';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { distanceBetween } from '../../src/platform/geo';
import { drivingRoute, type Point } from '../roadRoute';
import { foreignPlaces, places, type Place } from '../seedPlaces';

// The map web services answer as the real ones do: HTTP 200 with a "status" word, and an
// "error_message" for a refused call; never the API's {"msg"}.

type Query = Record<string, string | undefined>;
type Lang = 'ar' | 'en';

const EGYPT = 'eg';
const allPlaces: readonly (Place & { country: string })[] = [
  ...places.map((p) => ({ ...p, country: EGYPT })),
  ...foreignPlaces,
];

/**
 * A parameter given twice arrives as an array and is dropped, so the routes treat it as missing.
 */
function queryOf(request: FastifyRequest): Query {
  const out: Query = {};
  for (const [k, v] of Object.entries(request.query as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

function langOf(request: FastifyRequest, q: Query): Lang {
  // The query parameter wins over the header: language=ar with an English header gives Arabic.
  const asked = q.language ?? request.headers['accept-language'];
  return typeof asked === 'string' && asked.toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/** "lat,lng" as a point, or none. */
export function parsePoint(text: string | undefined): Point | undefined {
  const parts = text?.split(',');
  if (parts?.length !== 2) return undefined;
  // Number('') is 0, so without the blank check "30," would pass as longitude 0. Text such as
  // "abc" becomes NaN as well and is turned down below.
  const [lat, lng] = parts.map((s) => (s.trim() === '' ? NaN : Number(s)));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat!) > 90 || Math.abs(lng!) > 180) return undefined;
  return { lat: lat!, lng: lng! };
}

const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
const invalid = (what: string) => ({ status: 'INVALID_REQUEST', error_message: `Invalid request. ${what}` });
const hasKey = (q: Query) => (q.key ?? '').trim() !== '';

function fullAddress(p: Place, lang: Lang): string {
  return `${p[lang].name}${lang === 'ar' ? '، ' : ', '}${p[lang].area}`;
}

/**
 * Needs at least one seeded place. On a tie the earlier place stays, and there is no distance
 * limit, so even a far point gets a place.
 */
function nearest(at: Point): Place {
  let best = places[0]!;
  for (const p of places) if (distanceBetween(at, p) < distanceBetween(at, best)) best = p;
  return best;
}

const location = (p: Point) => ({ lat: p.lat, lng: p.lng });

/** The parts a phone's own geocoder gives of a point: street, areas, postal code and country. */
function components(p: Place, lang: Lang) {
  // The area is read from its end: "Nasr City, Cairo, Egypt" gives country Egypt, governorate
  // Cairo and district Nasr City. With two parts the district falls back to the place's own name;
  // with one part that part is both country and governorate. The separator must match the one used
  // in the seed texts for the language.
  const areas = p[lang].area.split(lang === 'ar' ? '، ' : ', ');
  const country = areas.at(-1)!;
  const governorate = areas.at(-2) ?? country;
  const district = areas.length > 2 ? areas.at(-3)! : p[lang].name;
  return [
    { long_name: p[lang].name, short_name: p[lang].name, types: ['route'] },
    { long_name: district, short_name: district, types: ['administrative_area_level_2', 'political'] },
    { long_name: governorate, short_name: governorate, types: ['administrative_area_level_1', 'political'] },
    { long_name: '11511', short_name: '11511', types: ['postal_code'] },
    { long_name: country, short_name: 'EG', types: ['country', 'political'] },
  ];
}

/**
 * Pass at when the caller asked about a point: the address is then the place's, but the
 * coordinates are the caller's.
 */
function placeResult(p: Place, lang: Lang, at: Point = p) {
  return {
    place_id: p.placeId,
    formatted_address: fullAddress(p, lang),
    address_components: components(p, lang),
    geometry: { location: location(at), location_type: 'APPROXIMATE' },
    types: ['neighborhood', 'political'],
  };
}

function matches(p: Place, text: string): boolean {
  const t = text.trim().toLowerCase();
  // Every string includes '', so a blank search would otherwise match all places.
  if (t === '') return false;
  // Tested both ways, so a part of a name finds the place, and so does a longer address that
  // contains the name.
  return (['en', 'ar'] as const).some(
    (l) => p[l].name.toLowerCase().includes(t) || t.includes(p[l].name.toLowerCase()),
  );
}

/** Tiles of a light ground with a coordinate grid and the place names, so a person sees where things are. */
function tile(z: number, x: number, y: number): string {
  // A zoom level has n by n tiles, with y counted from the north. At zoom 1, tile 0/0 runs from
  // longitude -180 to 0 and from latitude about 85.05 down to 0.
  const n = 2 ** z;
  const lngOf = (tx: number) => (tx / n) * 360 - 180;
  const latOf = (ty: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * ty) / n))) * 180) / Math.PI;
  const west = lngOf(x);
  const east = lngOf(x + 1);
  const north = latOf(y);
  const south = latOf(y + 1);
  // Longitude is linear across the tile, but latitude must go through the Mercator formula to line
  // up with the tile's edges. At zoom 0 the point 0,0 lands on pixel 128,128.
  const toPixel = (p: Point) => {
    const px = ((p.lng - west) / (east - west)) * 256;
    const merc = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
    const py = ((merc(north) - merc(p.lat)) / (merc(north) - merc(south))) * 256;
    return { px, py };
  };
  // The upper bounds are exclusive, so a place on a shared edge belongs to one tile and not to
  // both. Text running past the edge is cut off there.
  const labels = places
    .map((p) => ({ p, ...toPixel(p) }))
    .filter(({ px, py }) => px >= 0 && px < 256 && py >= 0 && py < 256)
    .map(
      ({ p, px, py }) =>
        `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="3" fill="#7a8c6e"/>` +
        `<text x="${(px + 5).toFixed(1)}" y="${(py - 4).toFixed(1)}">${escapeXml(p.en.name)}</text>` +
        `<text x="${(px + 5).toFixed(1)}" y="${(py + 10).toFixed(1)}">${escapeXml(p.ar.name)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#eef0ea"/>` +
    `<path d="M0 0.5H256M0.5 0V256" stroke="#c9cfc0" stroke-width="1"/>` +
    `<text x="4" y="12" font-family="sans-serif" font-size="9" fill="#9aa392">` +
    `${north.toFixed(3)}, ${west.toFixed(3)}</text>` +
    `<g font-family="sans-serif" font-size="11" fill="#3d4a35">${labels}</g></svg>`
  );
}

function escapeXml(s: string): string {
  // Done in a single pass, so the ampersands it writes are not escaped again; "&" becomes "&#38;".
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function inEgypt(point: { lat: number; lng: number }): boolean {
  return point.lat >= 22 && point.lat <= 31.7 && point.lng >= 24.7 && point.lng <= 36.9;
}

export async function mapRoutes(app: FastifyInstance): Promise<void> {
  app.get('/maps/api/directions/json', async (request) => {
    const q = queryOf(request);
    if (!hasKey(q)) return { ...denied, routes: [] };
    const from = parsePoint(q.origin);
    const to = parsePoint(q.destination);
    if (!from || !to) return { ...invalid('origin and destination must be "lat,lng"'), routes: [] };
    // Only Egypt's roads are modelled: no driving route reaches a point outside it.
    if (!inEgypt(from) || !inEgypt(to)) return { status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] };
    // The texts are rounded while the values stay exact: 12345 metres reads "12.3 km", and 61
    // seconds reads "2 mins" because minutes round up.
    const route = drivingRoute(from, to);
    const lang = langOf(request, q);
    return {
      status: 'OK',
      geocoded_waypoints: [],
      routes: [
        {
          summary: lang === 'ar' ? 'طريق المدينة' : 'City streets',
          overview_polyline: { points: encodeRoute(route.points) },
          legs: [
            {
              distance: { text: `${(route.metres / 1000).toFixed(1)} km`, value: route.metres },
              duration: { text: `${Math.ceil(route.seconds / 60)} mins`, value: route.seconds },
              start_location: location(from),
              end_location: location(to),
            },
          ],
        },
      ],
    };
  });

  app.get('/maps/api/geocode/json', async (request) => {
    const q = queryOf(request);
    if (!hasKey(q)) return { ...denied, results: [] };
    const lang = langOf(request, q);
    // When both are sent, latlng is used and address is ignored.
    if (q.latlng !== undefined) {
      const at = parsePoint(q.latlng);
      if (!at) return { ...invalid('latlng must be "lat,lng"'), results: [] };
      const place = nearest(at);
      // A precise street result first, as the real service gives, then the area.
      const street = {
        formatted_address: `${at.lat.toFixed(5)}, ${at.lng.toFixed(5)}`,
        geometry: { location: location(at), location_type: 'ROOFTOP' },
        address_components: components(place, lang),
        types: ['street_address'],
      };
      return { status: 'OK', results: [street, placeResult(place, lang, at)] };
    }
    if (q.address !== undefined) {
      // Like the real service, a "lat, lng" text is found at its point.
      const point = parsePoint(q.address);
      if (point) return { status: 'OK', results: [placeResult(nearest(point), lang, point)] };
      // A plus sign still in the text counts as a space.
      const found = places.filter((p) => matches(p, q.address!.replaceAll('+', ' ')));
      return found.length === 0
        ? { status: 'ZERO_RESULTS', results: [] }
        : { status: 'OK', results: found.map((p) => placeResult(p, lang)) };
    }
    return { ...invalid('latlng or address is required'), results: [] };
  });

  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const q = queryOf(request);
    if (!hasKey(q)) return { ...denied, predictions: [] };
    const input = q.input ?? '';
    if (input.trim() === '') return { ...invalid('input is required'), predictions: [] };
    const lang = langOf(request, q);
    // "country:eg|country:sa" gives eg and sa. Parts of another kind are ignored, and an empty
    // list means no country filter.
    const countries = (q.components ?? '')
      .split('|')
      .filter((c) => c.startsWith('country:'))
      .map((c) => c.slice('country:'.length).toLowerCase());
    // A missing or malformed origin is not refused; the predictions just carry no distance.
    const origin = parsePoint(q.origin);
    const predictions = allPlaces
      .filter((p) => countries.length === 0 || countries.includes(p.country))
      .filter((p) =>
        (['en', 'ar'] as const).some((l) =>
          `${p[l].name} ${p[l].area}`.toLowerCase().includes(input.toLowerCase()),
        ),
      )
      .map((p) => ({
        description: fullAddress(p, lang),
        place_id: p.placeId,
        ...(origin ? { distance_meters: Math.round(distanceBetween(origin, p)) } : {}),
        structured_formatting: { main_text: p[lang].name, secondary_text: p[lang].area },
        types: ['establishment'],
      }));
    return { status: predictions.length === 0 ? 'ZERO_RESULTS' : 'OK', predictions };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const q = queryOf(request);
    if (!hasKey(q)) return denied;
    // Searches the same list as autocomplete, so any place_id offered there can be opened here.
    const place = allPlaces.find((p) => p.placeId === q.place_id);
    if (!place) return { status: 'NOT_FOUND' };
    const lang = langOf(request, q);
    return {
      status: 'OK',
      result: { ...placeResult(place, lang), name: place[lang].name },
    };
  });

  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    const y = /^(\d+)\.svg$/.exec(file)?.[1];
    // When the file name is not digits plus ".svg", y is undefined and ty becomes NaN; the check
    // below then answers 404.
    const [zoom, tx, ty] = [Number(z), Number(x), Number(y)];
    // Tile numbers depend on the zoom: at zoom 2 they run from 0 to 3. The zoom is checked first,
    // so 2 ** zoom is computed only for a whole number up to 22.
    const valid =
      y !== undefined &&
      Number.isInteger(zoom) &&
      zoom >= 0 &&
      zoom <= 22 &&
      [tx, ty].every((t) => Number.isInteger(t) && t >= 0 && t < 2 ** zoom);
    if (!valid) return reply.code(404).type('text/plain').send('No such tile');
    // Clients may keep a tile for a day, so a change to the drawing or the places can show up
    // late.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(tile(zoom, tx, ty));
  });
}

function encodeRoute(points: readonly Point[]): string {
  // The codec takes latitude first; swapped pairs would still encode, but draw the line elsewhere.
  return polylineCodec.encode(points.map((p) => [p.lat, p.lng]));
}
