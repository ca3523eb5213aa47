import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing';
import { get } from './client';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ seedWorkshops: 10 });
});
afterAll(() => service.close());

/** The tile holding a point at a zoom, in the usual web-mercator numbering. */
function tileOf(lat: number, lng: number, z: number): string {
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  const x = Math.floor(((lng + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `/dev/tiles/${z}/${x}/${y}.svg`;
}

describe('dev map tiles', () => {
  it('draw land with its coast and name the seeded cities', async () => {
    const answer = await get(service, tileOf(16.8, 96.15, 7));
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^image\/svg\+xml/);
    expect(answer.text).toMatch(/^<svg /);
    expect(answer.text).toContain('fill="#F2EFE9"');
    expect(answer.text).toContain('>Yangon</text>');
    expect((await get(service, tileOf(16.8, 96.15, 7))).text).toBe(answer.text);
  });

  it('show open sea as water alone', async () => {
    const answer = await get(service, tileOf(12, 88, 8));
    expect(answer.status).toBe(200);
    expect(answer.text).not.toContain('<path');
    expect(answer.text).not.toContain('<text');
  });

  it.each(['/dev/tiles/3/8/0.svg', '/dev/tiles/19/0/0.svg', '/dev/tiles/2/a/1.svg'])(
    'refuse a tile outside the world: %s',
    async (path) => {
      expect((await get(service, path)).status).toBeGreaterThanOrEqual(400);
    },
  );

  it('are not served in production mode', async () => {
    const production = await startTestService({ mode: 'production', seedWorkshops: 10 });
    try {
      expect((await get(production, tileOf(16.8, 96.15, 7))).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});
