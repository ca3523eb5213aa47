/*
 * A fake location service records its calls, so these tests check the position obtained and also
 * which platform calls were made, in order. The call list is what proves that a missing permission
 * ends the read after the check.
 */
import { describe, expect, it } from 'vitest';

import { FakeLocationService, type FakeLocationSetup } from '#/test/fakeLocationService';

import { KnownPosition } from './knownPosition';

const YANGON = { latitude: 16.84, longitude: 96.17 };

describe('the known position', () => {
  // Leaving `permission` out stands for a granted one. A fresh fix is requested only when there is
  // no last known one. In the failing case the error is swallowed and the initial null remains.
  it.each<[string, FakeLocationSetup, typeof YANGON | null, string[]]>([
    [
      'granted, a last known fix',
      { lastKnown: YANGON },
      YANGON,
      ['checkPermission', 'getLastKnownPosition'],
    ],
    [
      'granted, a fresh fix',
      { permission: 'always', current: YANGON },
      YANGON,
      ['checkPermission', 'getLastKnownPosition', 'getCurrentPosition'],
    ],
    ['not asked yet: never asks', { permission: 'denied' }, null, ['checkPermission']],
    ['refused for good', { permission: 'deniedForever' }, null, ['checkPermission']],
    ['location off', { failing: 'checkPermission' }, null, ['checkPermission']],
  ])('%s', async (_, setup, expected, calls) => {
    const service = new FakeLocationService(setup);
    const known = new KnownPosition(() => service);
    expect(await known.refresh()).toEqual(expected);
    expect(known.position.value).toEqual(expected);
    expect(service.calls).toEqual(calls);
  });

  it('forgets the position once the permission is taken back, and reads one at a time', async () => {
    const setup: FakeLocationSetup = { lastKnown: YANGON };
    const service = new FakeLocationService(setup);
    const known = new KnownPosition(() => service);
    // The second call starts while the first is pending and receives the same promise, so only one
    // set of calls is recorded.
    await Promise.all([known.refresh(), known.refresh()]);
    expect(service.calls).toEqual(['checkPermission', 'getLastKnownPosition']);
    // The same setup object is changed, which relies on the fake reading it at call time. The
    // finished read has cleared itself, so the next `refresh` really checks again.
    setup.permission = 'deniedForever';
    expect(await known.refresh()).toBeNull();
    expect(known.position.value).toBeNull();
  });
});
