/*
 * The box around a route and the retry loop that fits a map's camera to it are tested here without
 * a real map or real frames. A fake map reports no visible region for a set number of readings,
 * and an injected frame function counts the waits instead of sleeping.
 */
import { describe, expect, it } from 'vitest';

import {
  boundsOf,
  CAMERA_PADDING,
  type CameraUpdate,
  CameraZoomMixin,
  type LatLngBounds,
  type MapViewController,
} from './cameraZoomMixin';
import { latLng } from './mapPosition';

const SHOP = latLng(16.7745, 96.1588);

describe('the bounds of a route', () => {
  // Corners are taken per axis, so with a north-west source the southwest corner mixes the
  // destination's latitude 16.7745 with the source's longitude 96.1.
  it.each([
    ['source north-east of the destination', latLng(16.9, 96.2), SHOP, SHOP, latLng(16.9, 96.2)],
    [
      'source north-west of the destination',
      latLng(16.9, 96.1),
      SHOP,
      latLng(16.7745, 96.1),
      latLng(16.9, 96.1588),
    ],
    ['the same point', SHOP, SHOP, SHOP, SHOP],
  ])('%s', (_case, source, destination, southwest, northeast) => {
    expect(boundsOf(source, destination)).toEqual({ southwest, northeast });
  });
});

/** A map that has no size for its first `unlaidReadings` readings of the visible region. */
class FakeMap implements MapViewController {
  readonly updates: CameraUpdate[] = [];
  private readings = 0;

  constructor(private readonly unlaidReadings: number) {}

  animateCamera(update: CameraUpdate): void {
    this.updates.push(update);
  }

  /**
   * Each call uses up one reading, and the camera code makes two per round. Only null or not null
   * matters to it, so the box returned is arbitrary.
   */
  async getVisibleRegion(): Promise<LatLngBounds | null> {
    this.readings++;
    return this.readings <= this.unlaidReadings ? null : boundsOf(SHOP, SHOP);
  }
}

describe('fitting the camera', () => {
  // Columns are unlaid readings, expected rounds, expected waits. With 2 unlaid readings, round
  // one sees null twice, one frame passes, and round two succeeds. A single null in a round is
  // enough to repeat it. At the cap the loop returns before waiting, hence 5 rounds but 4 frames.
  it.each([
    ['a laid-out map: once', 0, 1, 0],
    ['not laid out on the first two readings: again', 2, 2, 1],
    ['laid out between the two readings of a round: again', 1, 2, 1],
    ['never laid out: capped', Number.POSITIVE_INFINITY, 5, 4],
  ])('%s', async (_case, unlaid, rounds, frames) => {
    const map = new FakeMap(unlaid);
    let waited = 0;
    const camera = new CameraZoomMixin(async () => {
      waited++;
    }, 5);
    await camera.updateCameraLocation(latLng(16.9, 96.2), SHOP, map);
    expect(map.updates).toHaveLength(rounds);
    expect(waited).toBe(frames);
    expect(map.updates[0]).toEqual({
      bounds: boundsOf(SHOP, latLng(16.9, 96.2)),
      padding: CAMERA_PADDING,
      coveredBottom: 0,
    });
  });

  it('does nothing without a map', async () => {
    await expect(
      new CameraZoomMixin().updateCameraLocation(SHOP, SHOP, undefined),
    ).resolves.toBeUndefined();
  });
});
