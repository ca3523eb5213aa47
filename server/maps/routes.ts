/**
 * The maps stand-in: the directions and distance-matrix web services in their public JSON
 * shapes, over the towns of Myanmar. A point further than 100 km from every known town has no
 * roads (directions ZERO_RESULTS, matrix element NOT_FOUND).
 */
import polylineCodec from '@googlemaps/polyline-codec';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { addressOf, isCovered, nearestPlace, parsePoint, type Point } from './geo';
import {
  distanceText,
  durationText,
  pathMetres,
  routePath,
  trafficSeconds,
  TRAVEL_MODES,
  type TravelMode,
  travelSeconds,
} from './routing';

// The package is UMD: under Node its functions sit on the default export.
const { encode } = polylineCodec;

/**
 * No parameter is required or typed more closely, so a missing key or an unreadable point gets
 * past the schema and is answered by the functions below with a status in the body.
 */
const text = { type: 'string', maxLength: 8192 } as const;

const directionsQuery = {
  type: 'object',
  properties: {
    origin: text,
    destination: text,
    mode: text,
    key: text,
    departure_time: text,
    avoid: text,
    avoidHighways: text,
    avoidFerries: text,
    avoidTolls: text,
    language: text,
  },
} as const;

const matrixQuery = {
  type: 'object',
  properties: {
    origins: text,
    destinations: text,
    mode: text,
    key: text,
    departure_time: text,
    traffic_model: text,
    language: text,
  },
} as const;

/** Answers are open objects: they follow the public services' shapes, which are wide. */
const mapsReply = { type: 'object', additionalProperties: true } as const;

type Query = Record<string, string | undefined>;

/**
 * Gives the message to refuse with, or undefined when the key is accepted. Without a configured
 * key any non-empty one passes.
 */
function keyProblem(context: ServiceContext, key: string | undefined): string | undefined {
  if (!key) return 'You must use an API key to authenticate each request to the maps web services.';
  if (context.options.mapsApiKey && key !== context.options.mapsApiKey) {
    return 'The provided API key is invalid.';
  }
  return undefined;
}

/**
 * A missing mode means driving and case is ignored, so "WALKING" is walking. An empty or unknown
 * mode gives undefined, which both callers turn into INVALID_REQUEST.
 */
function travelMode(text: string | undefined): TravelMode | undefined {
  const mode = (text ?? 'driving').toLowerCase();
  return (TRAVEL_MODES as readonly string[]).includes(mode) ? (mode as TravelMode) : undefined;
}

/**
 * Seven decimals are about a centimetre on the ground.
 */
function round(point: Point): Point {
  return { lat: Number(point.lat.toFixed(7)), lng: Number(point.lng.toFixed(7)) };
}

/**
 * The time in milliseconds, as trafficSeconds expects: "1700000000" becomes 1700000000000. A text
 * that is no number counts as no departure time, so the answer lacks its traffic duration but is
 * not refused.
 */
function departure(context: ServiceContext, query: Query): number | undefined {
  const value = query.departure_time;
  if (value === undefined) return undefined;
  if (value === 'now') return context.options.clock();
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds * 1000 : undefined;
}

/**
 * In a numbered address the street is the second part: "No. 12, Main Road, Bago, Myanmar" gives
 * "Main Road".
 */
function streetOf(address: string): string {
  return address.split(', ')[1] ?? address;
}

/**
 * With the longitude difference as first argument, atan2 gives 0 for north and grows clockwise.
 * Equal steps south and west give -135, then 225 after the shift, and 225 / 45 = 5 is southwest.
 * An angle of 350 rounds to 8, which the last % 8 brings back to north.
 */
function heading(from: Point, to: Point): string {
  const angle = (Math.atan2(to.lng - from.lng, to.lat - from.lat) * 180) / Math.PI;
  const names = [
    'north',
    'northeast',
    'east',
    'southeast',
    'south',
    'southwest',
    'west',
    'northwest',
  ];
  return names[Math.round(((angle + 360) % 360) / 45) % 8];
}

/**
 * Derived from the point alone, so nothing is stored and points equal to five decimals (about a
 * metre) share an id. The base64url form needs no escaping in a URL.
 */
function placeId(point: Point): string {
  return `TVR${Buffer.from(`${point.lat.toFixed(5)},${point.lng.toFixed(5)}`).toString('base64url')}`;
}

/**
 * The checks run from the key to the parameters, the points and their coverage, and the first that
 * fails decides the status. Each refusal still carries an empty routes list.
 */
function directions(context: ServiceContext, query: Query) {
  const denied = keyProblem(context, query.key);
  if (denied) return { error_message: denied, routes: [], status: 'REQUEST_DENIED' };
  if (!query.origin || !query.destination) {
    return {
      error_message: 'Invalid request. Missing the origin or the destination.',
      routes: [],
      status: 'INVALID_REQUEST',
    };
  }
  const mode = travelMode(query.mode);
  if (!mode) {
    return {
      error_message: `Invalid request. Unknown travel mode: ${query.mode}.`,
      routes: [],
      status: 'INVALID_REQUEST',
    };
  }
  const origin = parsePoint(query.origin);
  const destination = parsePoint(query.destination);
  // OK here means only that the text was read as coordinates. A point too far from the known towns
  // keeps its OK while the whole answer is ZERO_RESULTS; a place name makes the whole answer
  // NOT_FOUND.
  const waypoint = (point: Point | undefined) =>
    point
      ? { geocoder_status: 'OK', place_id: placeId(point), types: ['street_address'] }
      : { geocoder_status: 'ZERO_RESULTS' };
  const geocoded_waypoints = [waypoint(origin), waypoint(destination)];
  if (!origin || !destination) return { geocoded_waypoints, routes: [], status: 'NOT_FOUND' };
  if (!isCovered(origin) || !isCovered(destination)) {
    return { geocoded_waypoints, routes: [], status: 'ZERO_RESULTS' };
  }

  // Rounded before it is measured, so that the distances belong to the very coordinates sent back.
  const path = routePath(origin, destination).map(round);
  const metres = pathMetres(path);
  const seconds = travelSeconds(mode, metres);
  const startAddress = addressOf(origin);
  const endAddress = addressOf(destination);
  const at = departure(context, query);
  // routePath gives at least two points, so there is at least one step, and each step covers at
  // least one segment.
  const stepCount = Math.min(6, path.length - 1);
  const steps = [];
  for (let s = 0; s < stepCount; s++) {
    // Neighbouring steps share their boundary point, which leaves no gap in the line. Ten points
    // have nine segments, so six steps start at 0, 1, 3, 4, 6 and 7, and the last ends at 9; slice
    // excludes its end, hence to + 1.
    const from = Math.floor((s * (path.length - 1)) / stepCount);
    const to = Math.floor(((s + 1) * (path.length - 1)) / stepCount);
    const part = path.slice(from, to + 1);
    // Speed depends on length, so a step is timed by its own metres, not by a share of the leg's
    // time: driving 12 km takes 1137 s as one leg, but a 2 km step takes 327 s.
    const partMetres = pathMetres(part);
    // The last step is named after the destination's street, to agree with end_address; the others
    // after the point where they begin.
    const street = s === stepCount - 1 ? streetOf(endAddress) : streetOf(addressOf(part[0]));
    steps.push({
      distance: { text: distanceText(partMetres), value: partMetres },
      duration: {
        text: durationText(travelSeconds(mode, partMetres)),
        value: travelSeconds(mode, partMetres),
      },
      start_location: part[0],
      end_location: part[part.length - 1],
      html_instructions:
        s === 0
          ? `Head <b>${heading(part[0], part[part.length - 1])}</b> on <b>${street}</b>`
          : `Continue onto <b>${street}</b>`,
      polyline: {
        points: encode(
          part.map((p) => [p.lat, p.lng]),
          5,
        ),
      },
      travel_mode: mode.toUpperCase(),
    });
  }
  // The bounds come from the whole path, since its bends can leave the rectangle between the two
  // ends.
  const lats = path.map((p) => p.lat);
  const lngs = path.map((p) => p.lng);
  const leg: Record<string, unknown> = {
    distance: { text: distanceText(metres), value: metres },
    duration: { text: durationText(seconds), value: seconds },
    end_address: endAddress,
    end_location: path[path.length - 1],
    start_address: startAddress,
    start_location: path[0],
    steps,
    traffic_speed_entry: [],
    via_waypoint: [],
  };
  // Traffic applies to driving with a usable departure time: 600 s become 1050 in rush hours and
  // 780 otherwise.
  if (mode === 'driving' && at !== undefined) {
    const traffic = trafficSeconds(seconds, at);
    leg.duration_in_traffic = { text: durationText(traffic), value: traffic };
  }
  return {
    geocoded_waypoints,
    routes: [
      {
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: 'Map data: Tavrin stand-in service',
        legs: [leg],
        overview_polyline: {
          points: encode(
            path.map((p) => [p.lat, p.lng]),
            5,
          ),
        },
        summary: `${streetOf(startAddress)} and ${nearestPlace(destination).place.name}`,
        warnings:
          mode === 'walking'
            ? [
                'Walking directions are in beta. Use caution – this route may be missing sidewalks or pedestrian paths.',
              ]
            : [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

/**
 * Unlike in directions, an unreadable or uncovered point spoils only its own elements, and the
 * answer as a whole stays OK.
 */
function distanceMatrix(context: ServiceContext, query: Query) {
  // Spread into each refusal, so the three lists are present whatever the status.
  const empty = { destination_addresses: [], origin_addresses: [], rows: [] };
  const denied = keyProblem(context, query.key);
  if (denied) return { ...empty, error_message: denied, status: 'REQUEST_DENIED' };
  const mode = travelMode(query.mode);
  if (!query.origins || !query.destinations || !mode) {
    return {
      ...empty,
      error_message: 'Invalid request. Check the origins, destinations and mode.',
      status: 'INVALID_REQUEST',
    };
  }
  // An unreadable entry stays in the list as undefined, so positions still match the request:
  // "16.84,96.17|Bago" gives a point and undefined.
  const origins = query.origins.split('|').map(parsePoint);
  const destinations = query.destinations.split('|').map(parsePoint);
  // Checked before any route is built, as each element needs its own path. Ten by ten passes,
  // eleven by ten is refused; unreadable entries count too.
  if (origins.length * destinations.length > 100) {
    return {
      ...empty,
      error_message: 'Too many elements in one request.',
      status: 'MAX_ELEMENTS_EXCEEDED',
    };
  }
  // Written as a type guard, so that past the check below both ends are typed as points.
  const known = (point: Point | undefined): point is Point =>
    point !== undefined && isCovered(point);
  const at = departure(context, query);
  const rows = origins.map((origin) => ({
    elements: destinations.map((destination) => {
      if (!known(origin) || !known(destination)) return { status: 'NOT_FOUND' };
      // The same steps as in directions, so one pair of points has the same distance in both
      // services.
      const metres = pathMetres(routePath(origin, destination).map(round));
      const seconds = travelSeconds(mode, metres);
      const element: Record<string, unknown> = {
        distance: { text: distanceText(metres), value: metres },
        duration: { text: durationText(seconds), value: seconds },
        status: 'OK',
      };
      if (mode === 'driving' && at !== undefined) {
        const traffic = trafficSeconds(seconds, at);
        element.duration_in_traffic = { text: durationText(traffic), value: traffic };
      }
      return element;
    }),
  }));
  // An empty text keeps the place of a point that is not known, so each address lines up with its
  // row or element.
  return {
    destination_addresses: destinations.map((point) => (known(point) ? addressOf(point) : '')),
    origin_addresses: origins.map((point) => (known(point) ? addressOf(point) : '')),
    rows,
    status: 'OK',
  };
}

/**
 * Refusals are returned like results, so they go out with HTTP 200 and callers must read the
 * status member.
 */
export function mapsRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get(
    '/maps/api/directions/json',
    { schema: { querystring: directionsQuery, response: { 200: mapsReply } } },
    async (request: FastifyRequest) => directions(context, request.query as Query),
  );
  app.get(
    '/maps/api/distancematrix/json',
    { schema: { querystring: matrixQuery, response: { 200: mapsReply } } },
    async (request: FastifyRequest) => distanceMatrix(context, request.query as Query),
  );
}
