import { decode } from '@googlemaps/polyline-codec';

import { AppSettings } from '#/app/config/settings';
import { mapsGet, mapsJson } from '#/app/network/mapsRequest';

import { latLng, type MapPosition, pointText } from './mapPosition';
import type { TravelMode } from './travelMode';

/** The road route between two points, from the maps directions service. */
export class PolyLineHelper {
  /**
   * The route's line of points, in order; empty when the service finds none or refuses. Fails
   * with `NoInternetException` when the network cannot be reached.
   */
  async getPolygonPoints(
    source: MapPosition,
    destination: MapPosition,
    travelMode: TravelMode = 'driving',
  ): Promise<MapPosition[]> {
    const query = new URLSearchParams([
      ['origin', pointText(source)],
      ['destination', pointText(destination)],
      ['mode', travelMode],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', AppSettings.mapsApiKey],
    ]);
    const answer = await mapsGet(
      `${AppSettings.mapsApiUrl}/maps/api/directions/json?${query.toString()}`,
    );
    if (answer.statusCode !== 200) return [];
    const body = mapsJson(answer) as {
      status?: unknown;
      routes?: { overview_polyline?: { points?: unknown } }[];
    } | null;
    if (String(body?.status).toLowerCase() !== 'ok') return [];
    if (!Array.isArray(body?.routes) || body.routes.length === 0) return [];
    const points = body.routes[0].overview_polyline?.points;
    if (typeof points !== 'string') throw new TypeError('The route has no line');
    return decode(points, 5).map(([lat, lng]) => latLng(lat, lng));
  }
}
