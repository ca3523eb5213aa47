/*
 * Exercises the route and travel-time helpers over real HTTP against a local test service, which
 * stands in for the maps service and records the requests it gets. Tests either use the service's
 * seeded answers or queue a fault that replaces or delays the next answer on a path. They share
 * one service and the mutable app settings, so the hooks set the address before each test and put
 * the settings back at the end. The last two groups check that a closed port and a late answer end
 * in the same error.
 */
import { type AddressInfo, createServer } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { NoInternetException } from '#/app/exceptions/networkException';
import { DevApi } from '#/test/devApi';

import { startTestService, type TestService } from '../../../../server/testing';
import { LocationAddressMixin } from './locationAddressMixin';
import { latLng } from './mapPosition';
import { PolyLineHelper } from './polyLineHelper';

const HERE = latLng(16.84097, 96.1735);
const SHOP = latLng(16.7745, 96.1588);
/** The Bay of Bengal, far from any town. */
const SEA = latLng(14.5, 91.5);
const DIRECTIONS = '/maps/api/directions/json';
const MATRIX = '/maps/api/distancematrix/json';

let service: TestService;
let dev: DevApi;
/**
 * A copy taken while the module loads, before any hook changes the address, so it holds the values
 * to restore.
 */
const saved = { ...AppSettings };

beforeAll(async () => {
  service = await startTestService({ seedWorkshops: 10 });
  dev = new DevApi(service.url);
});
afterAll(async () => {
  Object.assign(AppSettings, saved);
  await service.close();
});
// The address is set again for each test because the unreachable-network test points it at a
// closed port. Tests also read the first recorded request, which must be their own.
beforeEach(async () => {
  AppSettings.mapsApiUrl = service.url;
  await dev.forget();
});

/** The next call of `path` answers `body` as JSON with `status`. */
const answerNext = (path: string, status: number, body: unknown) =>
  dev.call('POST', '/dev/faults', {
    path,
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    contentType: 'application/json',
  });

/**
 * A complete matrix answer with one origin and one destination. The extra members override those
 * of its single element; one given as undefined is dropped by JSON.stringify, so the service sends
 * an answer without it.
 */
const element = (extra: Record<string, unknown> = {}) => ({
  destination_addresses: ['No. 5, Sule Pagoda Road, Yangon, Myanmar'],
  origin_addresses: ['No. 9, Pyay Road, Yangon, Myanmar'],
  rows: [
    {
      elements: [
        {
          distance: { text: '12.3 km', value: 12300 },
          duration: { text: '25 mins', value: 1500 },
          duration_in_traffic: { text: '41 mins', value: 2460 },
          status: 'OK',
          ...extra,
        },
      ],
    },
  ],
  status: 'OK',
});

describe('route lines', () => {
  // Five decimals are the precision the line is decoded with, and both end points have no more
  // than that, so encoding loses nothing of them.
  it('asks with the members in order and decodes the route from here to the shop', async () => {
    const points = await new PolyLineHelper().getPolygonPoints(HERE, SHOP, 'walking');
    expect(points.length).toBeGreaterThan(4);
    expect(points[0].latitude).toBeCloseTo(HERE.latitude, 5);
    expect(points.at(-1)!.longitude).toBeCloseTo(SHOP.longitude, 5);
    const [asked] = await dev.requests(DIRECTIONS);
    // Comparing the list of keys checks their order, which the object match below does not.
    expect(Object.keys(asked.query)).toEqual([
      'origin',
      'destination',
      'mode',
      'avoidHighways',
      'avoidFerries',
      'avoidTolls',
      'key',
    ]);
    expect(asked.query).toMatchObject({
      origin: '16.84097,96.1735',
      destination: '16.7745,96.1588',
      mode: 'walking',
      avoidFerries: 'true',
      key: AppSettings.mapsApiKey,
    });
  });

  // Without a fault the seeded service answers by itself. The 403 row carries text that would not
  // parse, showing that the status is checked before the body.
  it.each([
    ['no route far from any town', undefined, SEA],
    ['"OK" with no routes', [200, { status: 'OK', routes: [] }], SHOP],
    ['a refusal with status 403, its body unread', [403, 'not JSON at all'], SHOP],
  ] as const)('%s is an empty line', async (_case, fault, destination) => {
    if (fault) await answerNext(DIRECTIONS, fault[0], fault[1]);
    await expect(new PolyLineHelper().getPolygonPoints(HERE, destination)).resolves.toEqual([]);
  });
});

describe('travel estimates', () => {
  it('reads the seeded answer for driving', async () => {
    const estimate = await new LocationAddressMixin().getDistanceAndTime(HERE, SHOP, 'driving');
    expect(estimate).toMatchObject({
      originAddress: expect.stringMatching(/Yangon, Myanmar$/),
      destinationAddress: expect.stringMatching(/Yangon, Myanmar$/),
      duration: expect.stringMatching(/min/),
      durationInTraffic: expect.stringMatching(/min/),
    });
    // The exact distance is left open, but it must be a whole number; a fractional one gives no
    // estimate, as a case below shows.
    expect(Number.isInteger(estimate!.distance)).toBe(true);
    const [asked] = await dev.requests(MATRIX);
    // An exact match: a further query member would fail here, though the order is not checked.
    expect(asked.query).toEqual({
      origins: '16.84097,96.1735',
      destinations: '16.7745,96.1588',
      mode: 'driving',
      traffic_model: 'pessimistic',
      departure_time: 'now',
      key: AppSettings.mapsApiKey,
    });
  });

  // Columns: case name, answer body, travel mode, expected members or null. Walking reports "0"
  // for traffic even though the body says "41 mins"; driving without that member yields no
  // estimate at all.
  it.each([
    ['driving', element(), 'driving', { distance: 12300, durationInTraffic: '41 mins' }],
    ['walking, even with a traffic member', element(), 'walking', { durationInTraffic: '0' }],
    ['a distance that is not whole', element({ distance: { value: 12.5 } }), 'driving', null],
    ['no traffic member for driving', element({ duration_in_traffic: undefined }), 'driving', null],
    [
      'an element NOT_FOUND',
      element({ distance: undefined, status: 'NOT_FOUND' }),
      'driving',
      null,
    ],
    ['a refused key', { status: 'REQUEST_DENIED', rows: [] }, 'driving', null],
  ] as const)('%s', async (_case, body, mode, expected) => {
    await answerNext(MATRIX, 200, body);
    const estimate = await new LocationAddressMixin().getDistanceAndTime(HERE, SHOP, mode);
    // Null has its own check because an object match needs an object. The "25 mins" comes from the
    // shared element, so it holds for each row with an estimate.
    if (expected === null) expect(estimate).toBeNull();
    else expect(estimate).toMatchObject({ duration: '25 mins', ...expected });
  });

  it('gives no estimate far from any town (NOT_FOUND)', async () => {
    await expect(
      new LocationAddressMixin().getDistanceAndTime(HERE, SEA, 'driving'),
    ).resolves.toBeNull();
  });
});

describe('an unreachable network', () => {
  it('fails both calls with "No Internet Connect"', async () => {
    // Listening on port 0 lets the system pick a free port. Closing the server again leaves an
    // address where nothing listens, so connecting is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The close must be complete before the calls start, or the port could still accept them.
    await new Promise((resolve) => closed.close(resolve));
    AppSettings.mapsApiUrl = `http://127.0.0.1:${port}`;
    await expect(new PolyLineHelper().getPolygonPoints(HERE, SHOP)).rejects.toBeInstanceOf(
      NoInternetException,
    );
    const estimate = new LocationAddressMixin().getDistanceAndTime(HERE, SHOP, 'driving');
    await expect(estimate).rejects.toThrow('No Internet Connect');
  });
});

describe('a maps service that does not answer in time', () => {
  it('fails both calls with "No Internet Connect", as a lost connection does', async () => {
    AppSettings.requestTimeoutMs = 100;
    // Registered before the calls, so the short timeout is undone even when an expectation fails
    // and cannot reach other tests.
    onTestFinished(() => {
      AppSettings.requestTimeoutMs = saved.requestTimeoutMs;
    });
    // Each helper calls its own path, so each path needs its own delay. At 1,000 ms against a
    // timeout of 100 ms, the request gives up well before the answer.
    for (const path of [DIRECTIONS, MATRIX]) {
      await dev.call('POST', '/dev/faults', { path, kind: 'delay', ms: 1_000 });
    }
    await expect(new PolyLineHelper().getPolygonPoints(HERE, SHOP)).rejects.toBeInstanceOf(
      NoInternetException,
    );
    const estimate = new LocationAddressMixin().getDistanceAndTime(HERE, SHOP, 'driving');
    await expect(estimate).rejects.toBeInstanceOf(NoInternetException);
  });
});
