/*
 * One distance-matrix request is made for a pair of points, and its untyped JSON answer is
 * narrowed step by step into a `DistanceMatrix`. The small readers throw a `TypeError` at the
 * first value of the wrong shape. `getDistanceAndTime` turns those errors into null, so callers
 * get either a complete estimate or none.
 */
import { AppSettings } from '#/app/config/settings';
import { NoInternetException } from '#/app/exceptions/networkException';
import { mapsGet, mapsJson } from '#/app/network/mapsRequest';

import type { DistanceMatrix } from './distanceMatrix';
import { type MapPosition, pointText } from './mapPosition';
import type { TravelMode } from './travelMode';

type Json = Record<string, unknown>;

/**
 * Null and arrays need their own checks because `typeof` reports both as 'object'.
 */
function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be an object`);
  }
  return value as Json;
}

/**
 * An empty array fails here, so a missing row is reported by name and not as undefined further on.
 */
function first(value: unknown, what: string): unknown {
  if (!Array.isArray(value) || value.length === 0) throw new TypeError(`${what} is empty`);
  return value[0];
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be text`);
  return value;
}

/** The estimate in a distance-matrix answer; fails when any value is missing or mistyped. */
export function readDistanceMatrix(body: unknown, travelMode: TravelMode): DistanceMatrix {
  const answer = object(body, 'The answer');
  // One origin and one destination are sent, so only `rows[0].elements[0]` is read.
  const element = object(
    first(object(first(answer.rows, 'rows'), 'The row').elements, 'elements'),
    'The element',
  );
  const distance = object(element.distance, 'distance').value;
  if (typeof distance !== 'number' || !Number.isInteger(distance)) {
    throw new TypeError('The distance must be a whole number');
  }
  // Walking gets '0' for traffic without the field being read. For any other mode a missing
  // `duration_in_traffic` fails the whole estimate, even when distance and duration are present.
  return {
    originAddress: text(first(answer.origin_addresses, 'origin_addresses'), 'The origin'),
    destinationAddress: text(
      first(answer.destination_addresses, 'destination_addresses'),
      'The destination',
    ),
    distance,
    durationInTraffic:
      travelMode === 'walking'
        ? '0'
        : text(object(element.duration_in_traffic, 'duration_in_traffic').text, 'The traffic'),
    duration: text(object(element.duration, 'duration').text, 'The duration'),
  };
}

/** Road distance, travel times and both street addresses, from the maps distance-matrix service. */
export class LocationAddressMixin {
  /**
   * The estimate, or null when the service gives none (no route, refused, an invalid key).
   * Fails only with `NoInternetException`, when the network cannot be reached.
   */
  async getDistanceAndTime(
    source: MapPosition,
    destination: MapPosition,
    travelMode: TravelMode,
  ): Promise<DistanceMatrix | null> {
    try {
      const url =
        `${AppSettings.mapsApiUrl}/maps/api/distancematrix/json?origins=${pointText(source)}` +
        `&destinations=${pointText(destination)}` +
        `&mode=${travelMode}&traffic_model=pessimistic&departure_time=now&key=` +
        AppSettings.mapsApiKey;
      // The `await` has to stay inside the `try`, so that a rejected request is handled by the
      // catch below.
      return readDistanceMatrix(mapsJson(await mapsGet(url)), travelMode);
    } catch (error) {
      // This test must come before the null return, otherwise being offline would look the same as
      // having no route.
      if (error instanceof NoInternetException) throw error;
      return null;
    }
  }
}
