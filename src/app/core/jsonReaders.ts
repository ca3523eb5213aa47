/**
 * Strict readers of catalogue maps (the service's JSON and the database's rows). A field of the
 * wrong type is a failure, never a silent conversion: a page with one bad record is not stored.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value === 'number' ? `the number ${value}` : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${describe(value)}`);
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (!isWholeNumber(value)) throw wrongType(key, 'a whole number', value);
  return value;
}

/** Absent or null reads as absent. */
export function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isWholeNumber(value)) throw wrongType(key, 'a whole number', value);
  return value;
}

export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** Absent or null reads as absent. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}
