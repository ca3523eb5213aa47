/** Distances, the nearest known town, and street addresses for the maps stand-in. */
import { ALL_PLACES, type Place, SEED_CITIES } from '../seed/places';
import { hashText } from '../seed/random';

export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_371_000;

export function haversineMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A point further than this from every known town has no roads here. */
export const COVERAGE_RADIUS_M = 100_000;

/** "16.84,96.17" → a point; anything else (a place name, out-of-range numbers) → undefined. */
export function parsePoint(text: string | undefined): Point | undefined {
  if (!text) return undefined;
  const match = /^\s*([-+]?\d+(?:\.\d+)?)\s*,\s*([-+]?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

export function nearestPlace(point: Point): { place: Place; metres: number } {
  let best = { place: ALL_PLACES[0], metres: Infinity };
  for (const place of ALL_PLACES) {
    const metres = haversineMetres(point, place);
    if (metres < best.metres) best = { place, metres };
  }
  return best;
}

export function isCovered(point: Point): boolean {
  return nearestPlace(point).metres <= COVERAGE_RADIUS_M;
}

/** A street address for a point: the same point always gets the same address. */
export function addressOf(point: Point): string {
  const { place, metres } = nearestPlace(point);
  const key = `${point.lat.toFixed(4)},${point.lng.toFixed(4)}`;
  const hash = hashText(key);
  const city = SEED_CITIES.find((c) => c.name === place.name);
  const number = 1 + (hash % 420);
  if (metres > 15_000) {
    return `${place.name} Road, near ${place.name}, Myanmar`;
  }
  if (!city) return `No. ${number}, Main Road, ${place.name}, Myanmar`;
  const street = city.streets[(hash >>> 9) % city.streets.length];
  const area = city.townships[(hash >>> 17) % city.townships.length];
  const areaText = city.townships.length > 6 ? `${area} Township` : area;
  return `No. ${number}, ${street}, ${areaText}, ${city.name}, Myanmar`;
}
