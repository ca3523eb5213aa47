import { haversineDistance } from '#/app/platform/location/locationService';

import { decimalNumber, type MapPosition } from './mapPosition';

/**
 * A stored coordinate that distances and the nearest-first order can use: a plain decimal text
 * (no exponent, no spaces) within the range of its axis. The nearest-first statement applies the same rule
 * in SQL, so a place shows a distance exactly when it is ordered by one.
 */
function usableCoordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || /[eE\s]/.test(text)) return undefined;
  const value = decimalNumber(text);
  return value !== undefined && Math.abs(value) <= limit ? value : undefined;
}

/** The position of a stored place, or nothing when either coordinate is unusable. */
export function placePosition(
  latitude: string | undefined,
  longitude: string | undefined,
): MapPosition | undefined {
  const lat = usableCoordinate(latitude, 90);
  const lng = usableCoordinate(longitude, 180);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

/** Metres in a straight line from `from` to a stored place; nothing without a usable position. */
export function metresTo(
  from: MapPosition | null | undefined,
  latitude: string | undefined,
  longitude: string | undefined,
): number | undefined {
  const to = placePosition(latitude, longitude);
  if (!from || !to) return undefined;
  return haversineDistance(from.latitude, from.longitude, to.latitude, to.longitude);
}
