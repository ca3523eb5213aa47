import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { drawTilePicture } from '../maps/tiles';
import { startTestService, type TestService } from '../testing';
import { exchange, get } from './client';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ seedWorkshops: 10 });
});
afterAll(() => service.close());

/** The tile holding a point at a zoom, in the usual web-mercator numbering. */
function tileOf(lat: number, lng: number, z: number, suffix = ''): string {
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  const x = Math.floor(((lng + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `/dev/tiles/${z}/${x}/${y}${suffix}.png`;
}

const YANGON_7 = tileOf(16.8, 96.15, 7);
const [z7, x7, y7] = YANGON_7.slice('/dev/tiles/'.length, -'.png'.length).split('/').map(Number);

const WATER = [0xaa, 0xd3, 0xdf];
const LAND = [0xf2, 0xef, 0xe9];

/** How many pixels have a colour, and how many are dark enough to be a name's letters. */
function inks(png: Buffer) {
  const { width, height, data } = PNG.sync.read(png);
  let water = 0;
  let land = 0;
  let letters = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    if (r === WATER[0] && g === WATER[1] && b === WATER[2]) water++;
    else if (r === LAND[0] && g === LAND[1] && b === LAND[2]) land++;
    else if (r < 0x60 && g < 0x60 && b < 0x60) letters++;
  }
  return { width, height, water, land, letters, pixels: width * height };
}

describe('dev map tiles', () => {
  it('come as PNG pictures of land, coast and the seeded cities, kept once drawn', async () => {
    const answer = await exchange(service, YANGON_7, { 'accept-encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toBe('public, max-age=86400');
    const tile = inks(answer.body);
    expect(tile).toMatchObject({ width: 256, height: 256 });
    // Yangon's tile holds the delta's coast: both land and sea, and the city's name.
    expect(tile.land).toBeGreaterThan(tile.pixels / 4);
    expect(tile.water).toBeGreaterThan(tile.pixels / 50);
    const nameless = inks(await drawTilePicture(z7, x7, y7, 1, null));
    expect(tile.letters).toBeGreaterThan(nameless.letters * 3);

    expect((await exchange(service, YANGON_7, {})).body.equals(answer.body)).toBe(true);
  });

  it('come at twice the size for a high-density screen, with the same picture', async () => {
    const [usual, dense] = await Promise.all([
      exchange(service, YANGON_7, {}),
      exchange(service, tileOf(16.8, 96.15, 7, '@2x'), {}),
    ]);
    expect(dense.status).toBe(200);
    expect(dense.headers['content-type']).toBe('image/png');
    const one = inks(usual.body);
    const two = inks(dense.body);
    expect(two).toMatchObject({ width: 512, height: 512 });
    expect(two.land / two.pixels).toBeCloseTo(one.land / one.pixels, 1);
    expect(two.water / two.pixels).toBeCloseTo(one.water / one.pixels, 1);
    expect(two.letters).toBeGreaterThan(one.letters * 3);
  });

  it('show open sea as water alone', async () => {
    const answer = await exchange(service, tileOf(12, 88, 8), {});
    expect(answer.status).toBe(200);
    const sea = inks(answer.body);
    expect(sea.water).toBe(sea.pixels);
  });

  it.each([
    ['no font at all', null],
    ['font files that are not there', { family: 'Noto Sans', files: ['/nowhere/NotoSans.ttf'] }],
  ])('leave the names out, and still draw, with %s', async (_name, font) => {
    const named = inks(await drawTilePicture(z7, x7, y7));
    const tile = inks(await drawTilePicture(z7, x7, y7, 1, font));
    expect(tile).toMatchObject({ width: 256, height: 256 });
    // The same land and sea, where the names and their halos do not cover them.
    expect(tile.land).toBeGreaterThanOrEqual(named.land);
    expect(tile.land).toBeLessThan(named.land * 1.1);
    expect(tile.water).toBeGreaterThanOrEqual(named.water);
    // Only the cities' dots are left dark.
    expect(tile.letters).toBeLessThan(named.letters / 3);
  });

  it.each([
    '/dev/tiles/3/8/0.png',
    '/dev/tiles/19/0/0.png',
    '/dev/tiles/2/a/1.png',
    '/dev/tiles/2/1/1@3x.png',
    '/dev/tiles/2/1/1.svg',
    '/dev/tiles/2/1/01.png',
  ])('refuse a tile outside the world or of another form: %s', async (path) => {
    expect((await get(service, path)).status).toBeGreaterThanOrEqual(400);
    expect((await get(service, path)).status).toBeLessThan(500);
  });

  it('are not served in production mode', async () => {
    const production = await startTestService({ mode: 'production', seedWorkshops: 10 });
    try {
      expect((await get(production, YANGON_7)).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});
