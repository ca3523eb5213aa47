/** A place on the map: latitude within −90…90, longitude within −180 up to 180. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Map coordinates from numbers: the latitude held to −90…90, the longitude wrapped into
 * −180…180 (180 itself is −180). A longitude already in range is kept exactly as it is.
 */
export function latLng(latitude: number, longitude: number): MapPosition {
  const wrapped =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The number of a decimal text, or undefined when the text is not one. */
export function decimalNumber(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The map position of stored coordinate texts. Nothing when either is missing or not a decimal
 * number.
 */
export function mapPosition(
  latitude: string | undefined,
  longitude: string | undefined,
): MapPosition | undefined {
  const lat = decimalNumber(latitude);
  const lng = decimalNumber(longitude);
  if (lat === undefined || lng === undefined) return undefined;
  return latLng(lat, lng);
}

/**
 * A coordinate as the map services and links read it: the shortest text that reads back as the
 * same number, a whole number keeping ".0" (16 → "16.0").
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** "latitude,longitude" in coordinate texts. */
export function pointText(position: MapPosition): string {
  return `${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
}
