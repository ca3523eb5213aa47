/** A place on the map: latitude within −90…90, longitude within −180 up to 180. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The map position of stored coordinate texts: latitude held to −90…90, longitude wrapped into
 * −180…180 (180 itself is −180). Nothing when either is missing or not a decimal number.
 */
export function mapPosition(
  latitude: string | undefined,
  longitude: string | undefined,
): MapPosition | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return undefined;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  const longitudeInRange =
    lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, lat)), longitude: longitudeInRange };
}
