/*
 * Runs the shared location helper against a fake location service and checks two things per case:
 * what the lookup yields, and which service methods were called in which order. The call list is
 * what proves that the user is not asked again and that no fresh fix is started needlessly. A
 * separate group checks distances against known lengths.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { NoLocationService } from '#/app/platform/location/locationService';
import { installPlatform } from '#/app/platform/platform';
import { FakeLocationService, type FakeLocationSetup } from '#/test/fakeLocationService';

import { LOCATION_DENIED, LocationHelper } from './locationHelper';

/**
 * The two positions differ so that a result shows which source it came from.
 */
const KNOWN = { latitude: 16.84097, longitude: 96.1735 };
const FRESH = { latitude: 16.8, longitude: 96.15 };

// The installed platform is shared by the whole module, so a fake left in place would reach the
// next test. The distance cases install nothing themselves and run on what this leaves.
afterEach(() => installPlatform({ location: new NoLocationService() }));

describe('the current location', () => {
  // Columns: case name, fake setup, expected position, expected calls in order. A failing call
  // still appears in the list, as its last entry.
  it.each<[string, FakeLocationSetup, unknown, string[]]>([
    [
      'undecided, then granted: asks once',
      { permission: 'denied', answer: 'whileInUse', current: FRESH },
      FRESH,
      ['checkPermission', 'requestPermission', 'getLastKnownPosition', 'getCurrentPosition'],
    ],
    [
      'a last known position: no fresh fix',
      { permission: 'always', lastKnown: KNOWN, current: FRESH },
      KNOWN,
      ['checkPermission', 'getLastKnownPosition'],
    ],
    [
      'denied forever: not asked, no position',
      { permission: 'deniedForever', failing: 'getLastKnownPosition' },
      null,
      ['checkPermission', 'getLastKnownPosition'],
    ],
    [
      'location switched off, nothing known',
      { permission: 'whileInUse', failing: 'getCurrentPosition' },
      null,
      ['checkPermission', 'getLastKnownPosition', 'getCurrentPosition'],
    ],
    ['the permission check fails', { failing: 'checkPermission' }, null, ['checkPermission']],
  ])('%s', async (_case, setup, expected, calls) => {
    const service = new FakeLocationService(setup);
    installPlatform({ location: service });
    await expect(LocationHelper.instance.currentLocation).resolves.toEqual(expected);
    expect(service.calls).toEqual(calls);
  });

  // The second "denied" throws before any position is read, so the list ends at the request. Other
  // failures resolve to null instead.
  it('fails with the permission text only when the user refuses when asked', async () => {
    const service = new FakeLocationService({ permission: 'denied', answer: 'denied' });
    installPlatform({ location: service });
    await expect(LocationHelper.instance.currentLocation).rejects.toThrow(LOCATION_DENIED);
    expect(service.calls).toEqual(['checkPermission', 'requestPermission']);
  });
});

describe('the distance between two points', () => {
  // The four numbers are start latitude, start longitude, end latitude, end longitude; then come
  // the metres and the allowed error. Both one-degree rows expect the same length, as on a sphere.
  it.each([
    ['the same point', [16.8, 96.15, 16.8, 96.15], 0, 0],
    ['one degree of latitude', [16, 96, 17, 96], 111_319.49, 0.01],
    ['one degree of longitude at the equator', [0, 0, 0, 1], 111_319.49, 0.01],
  ])('%s', (_case, [a, b, c, d], metres, within) => {
    expect(
      Math.abs(LocationHelper.instance.distanceBetween(a, b, c, d) - metres),
    ).toBeLessThanOrEqual(within);
  });
});
