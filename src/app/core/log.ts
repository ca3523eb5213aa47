/**
 * The app's diagnostic lines ("HOME BINDING", "fetch workshop error " + the failure, …) and the
 * failures that are only logged. One place, so nothing else in the app writes to the console and
 * no secret slips into it by accident.
 */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
