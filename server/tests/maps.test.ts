import polylineCodec from '@googlemaps/polyline-codec';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { haversineMetres } from '../maps/geo';
import { startTestService, type TestService } from '../testing';
import { get } from './client';

const { decode } = polylineCodec;
const KEY = 'AIzaStandInKeyForTheTavrinDevService000';
const SULE = '16.7745,96.1588';
const HLEDAN = '16.8285,96.1290';
const MANDALAY = '21.9588,96.0891';
/** The Bay of Bengal, far from any town. */
const SEA = '14.5,91.5';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ seedWorkshops: 10 });
});
afterAll(() => service.close());

/** The directions request as the app writes it. */
const directions = (origin: string, destination: string, mode = 'driving', key = KEY) =>
  get(
    service,
    `/maps/api/directions/json?origin=${origin}&destination=${destination}&mode=${mode}` +
      `&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=${key}`,
  );

/** The distance-matrix request as the app writes it. */
const matrix = (origin: string, destination: string, mode = 'driving', key = KEY) =>
  get(
    service,
    `/maps/api/distancematrix/json?origins=${origin}&destinations=${destination}` +
      `&mode=${mode}&traffic_model=pessimistic&departure_time=now&key=${key}`,
  );

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const point = (text: string) => {
  const [lat, lng] = text.split(',').map(Number);
  return { lat, lng };
};

describe('directions', () => {
  it('answers a road-like route as an encoded polyline from origin to destination', async () => {
    const answer = await directions(SULE, HLEDAN);
    const body = answer.json as Json;
    expect(body.status).toBe('OK');
    const path = decode(body.routes[0].overview_polyline.points, 5).map(([lat, lng]) => ({
      lat,
      lng,
    }));
    expect(path.length).toBeGreaterThan(4);
    expect(haversineMetres(path[0], point(SULE))).toBeLessThan(2);
    expect(haversineMetres(path[path.length - 1], point(HLEDAN))).toBeLessThan(2);
    const leg = body.routes[0].legs[0];
    const straight = haversineMetres(point(SULE), point(HLEDAN));
    expect(leg.distance.value).toBeGreaterThan(straight);
    expect(leg.distance.value).toBeLessThan(straight * 2);
    expect(leg.start_address).toMatch(/Yangon/);
    expect((await directions(SULE, HLEDAN)).text).toBe(answer.text);
  });

  it.each([
    ['far from any town', SEA, 'ZERO_RESULTS'],
    ['not coordinates', 'Sule%20Pagoda', 'NOT_FOUND'],
  ])('finds no route to a point %s', async (_case, destination, status) => {
    const body = (await directions(SULE, destination)).json as Json;
    expect(body.status).toBe(status);
    expect(body.routes).toEqual([]);
  });
});

describe('distance matrix', () => {
  it('answers metres, duration texts, traffic for driving and both addresses', async () => {
    const body = (await matrix(SULE, MANDALAY)).json as Json;
    expect(body.status).toBe('OK');
    expect(body.origin_addresses[0]).toMatch(/Yangon, Myanmar$/);
    expect(body.destination_addresses[0]).toMatch(/Mandalay, Myanmar$/);
    const element = body.rows[0].elements[0];
    expect(element.status).toBe('OK');
    expect(Number.isInteger(element.distance.value)).toBe(true);
    expect(element.distance.value).toBeGreaterThan(560_000);
    expect(element.duration.text).toMatch(/hours?/);
    expect(element.duration_in_traffic.value).toBeGreaterThan(element.duration.value);
  });

  it('walks slower than it drives, without a traffic time', async () => {
    const driving = ((await matrix(SULE, HLEDAN)).json as Json).rows[0].elements[0];
    const walking = ((await matrix(SULE, HLEDAN, 'walking')).json as Json).rows[0].elements[0];
    expect(walking.distance.value).toBe(driving.distance.value);
    expect(walking.duration.value).toBeGreaterThan(driving.duration.value * 3);
    expect(walking.duration_in_traffic).toBeUndefined();
  });

  it('answers the element status NOT_FOUND for a point far from any town', async () => {
    const body = (await matrix(SULE, SEA)).json as Json;
    expect(body.status).toBe('OK');
    expect(body.rows[0].elements[0]).toEqual({ status: 'NOT_FOUND' });
  });
});

describe('the maps key', () => {
  it.each([
    ['directions', () => directions(SULE, HLEDAN, 'driving', '')],
    ['distance matrix', () => matrix(SULE, HLEDAN, 'driving', '')],
  ])('%s answers REQUEST_DENIED without a key', async (_case, request) => {
    const body = (await request()).json as Json;
    expect(body.status).toBe('REQUEST_DENIED');
    expect(body.error_message).toEqual(expect.any(String));
  });

  it('with a configured key, refuses any other', async () => {
    const strict = await startTestService({ seedWorkshops: 10, mapsApiKey: KEY });
    try {
      const ask = (key: string) =>
        get(
          strict,
          `/maps/api/distancematrix/json?origins=${SULE}&destinations=${HLEDAN}&mode=driving&key=${key}`,
        );
      expect(((await ask(KEY)).json as Json).status).toBe('OK');
      expect(((await ask('AIzaSomeOtherKey')).json as Json).status).toBe('REQUEST_DENIED');
    } finally {
      await strict.close();
    }
  });
});
