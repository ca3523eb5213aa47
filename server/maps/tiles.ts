/**
 * Map tiles for the dev mode: the machines that run the demos and the tests have no internet, so
 * the stand-in draws its own. Land, coastline and country borders come from Natural Earth (the
 * world-atlas package's TopoJSON at three scales); the towns the stand-in knows are named.
 * Each tile is drawn as SVG and served as a PNG picture, in the usual z/x/y web-mercator scheme,
 * kept once drawn.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { renderAsync } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

import { OTHER_TOWNS, type Place, SEED_CITIES } from '../seed/places';

const SIZE = 256;
/** Drawn beyond the tile's edge so that the cut edges of land are never stroked in view. */
const MARGIN = 4;
export const MAX_TILE_ZOOM = 18;

type Ring = { points: number[]; minX: number; minY: number; maxX: number; maxY: number };

interface Layer {
  land: Ring[];
  borders: Ring[];
}

/** Web-mercator world coordinates in 0…1. */
function project(lng: number, lat: number): [number, number] {
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return [(lng + 180) / 360, 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)];
}

function ring(coordinates: number[][]): Ring {
  const points: number[] = [];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [lng, lat] of coordinates) {
    const [x, y] = project(lng, lat);
    points.push(x, y);
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  return { points, minX, minY, maxX, maxY };
}

const require = createRequire(import.meta.url);

function topology(name: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${name}.json`), 'utf8')) as Topology;
}

const layers = new Map<string, Layer>();

/** The land and borders at one Natural Earth scale, read at the first tile that needs them. */
function layer(scale: '110m' | '50m' | '10m'): Layer {
  let found = layers.get(scale);
  if (found) return found;
  const landTopology = topology(`land-${scale}`);
  const land: Ring[] = [];
  const shapes = feature(landTopology, landTopology.objects.land as GeometryCollection);
  for (const shape of shapes.features) {
    const geometry = shape.geometry;
    const polygons =
      geometry.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    for (const polygon of polygons) for (const outline of polygon) land.push(ring(outline));
  }
  const countries = topology(`countries-${scale}`);
  const borderLines = mesh(
    countries,
    countries.objects.countries as GeometryCollection,
    (a, b) => a !== b,
  );
  const borders = borderLines.coordinates.map(ring);
  found = { land, borders };
  layers.set(scale, found);
  return found;
}

function scaleFor(zoom: number): '110m' | '50m' | '10m' {
  if (zoom <= 2) return '110m';
  if (zoom <= 5) return '50m';
  return '10m';
}

type Box = { minX: number; minY: number; maxX: number; maxY: number };

const overlaps = (a: Box, b: Box) =>
  a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;

/** One edge of the clipping box, for Sutherland–Hodgman clipping. */
type Edge = {
  inside: (x: number, y: number) => boolean;
  cut: (ax: number, ay: number, bx: number, by: number) => [number, number];
};

function edges(lo: number, hi: number): Edge[] {
  const atX =
    (x: number) =>
    (ax: number, ay: number, bx: number, by: number): [number, number] => [
      x,
      ay + ((by - ay) * (x - ax)) / (bx - ax),
    ];
  const atY =
    (y: number) =>
    (ax: number, ay: number, bx: number, by: number): [number, number] => [
      ax + ((bx - ax) * (y - ay)) / (by - ay),
      y,
    ];
  return [
    { inside: (x) => x >= lo, cut: atX(lo) },
    { inside: (x) => x <= hi, cut: atX(hi) },
    { inside: (_x, y) => y >= lo, cut: atY(lo) },
    { inside: (_x, y) => y <= hi, cut: atY(hi) },
  ];
}

const CLIP = edges(-MARGIN, SIZE + MARGIN);

/** A closed outline cut to the tile (with its margin), in tile pixels. */
function clipPolygon(points: number[]): number[] {
  let current = points;
  for (const edge of CLIP) {
    if (current.length === 0) break;
    const next: number[] = [];
    const n = current.length / 2;
    for (let i = 0; i < n; i++) {
      const ax = current[((i + n - 1) % n) * 2];
      const ay = current[((i + n - 1) % n) * 2 + 1];
      const bx = current[i * 2];
      const by = current[i * 2 + 1];
      const aIn = edge.inside(ax, ay);
      const bIn = edge.inside(bx, by);
      if (bIn) {
        if (!aIn) next.push(...edge.cut(ax, ay, bx, by));
        next.push(bx, by);
      } else if (aIn) {
        next.push(...edge.cut(ax, ay, bx, by));
      }
    }
    current = next;
  }
  return current;
}

/** SVG path data, dropping points closer than half a pixel to the previous one. */
function pathData(points: number[], close: boolean): string {
  let data = '';
  let lastX = NaN;
  let lastY = NaN;
  let count = 0;
  for (let i = 0; i < points.length; i += 2) {
    const x = points[i];
    const y = points[i + 1];
    if (count > 0 && Math.abs(x - lastX) < 0.5 && Math.abs(y - lastY) < 0.5) continue;
    data += `${count === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
    lastX = x;
    lastY = y;
    count++;
  }
  return count > 1 ? data + (close ? 'Z' : '') : '';
}

function toTile(points: number[], scale: number, offsetX: number, offsetY: number): number[] {
  const out = new Array<number>(points.length);
  for (let i = 0; i < points.length; i += 2) {
    out[i] = points[i] * scale - offsetX;
    out[i + 1] = points[i + 1] * scale - offsetY;
  }
  return out;
}

/** Line pieces inside the tile box, each as its own run of points. */
function clipLine(points: number[]): number[][] {
  const runs: number[][] = [];
  let run: number[] = [];
  const lo = -MARGIN;
  const hi = SIZE + MARGIN;
  for (let i = 2; i < points.length; i += 2) {
    const ax = points[i - 2];
    const ay = points[i - 1];
    const bx = points[i];
    const by = points[i + 1];
    const visible =
      Math.max(ax, bx) >= lo &&
      Math.min(ax, bx) <= hi &&
      Math.max(ay, by) >= lo &&
      Math.min(ay, by) <= hi;
    if (visible) {
      if (run.length === 0) run.push(ax, ay);
      run.push(bx, by);
    } else if (run.length > 0) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Which towns are named at a zoom: the seeded cities first, the other towns closer in. */
function townsAt(zoom: number): { place: Place; major: boolean }[] {
  const towns: { place: Place; major: boolean }[] = [];
  if (zoom >= 5) for (const city of SEED_CITIES) towns.push({ place: city, major: true });
  if (zoom >= 7) for (const town of OTHER_TOWNS) towns.push({ place: town, major: false });
  return towns;
}

export function drawTile(z: number, x: number, y: number): string {
  const scale = SIZE * 2 ** z;
  const offsetX = x * SIZE;
  const offsetY = y * SIZE;
  const box: Box = {
    minX: (offsetX - MARGIN) / scale,
    minY: (offsetY - MARGIN) / scale,
    maxX: (offsetX + SIZE + MARGIN) / scale,
    maxY: (offsetY + SIZE + MARGIN) / scale,
  };
  const { land, borders } = layer(scaleFor(z));
  let landPath = '';
  for (const outline of land) {
    if (!overlaps(outline, box)) continue;
    landPath += pathData(clipPolygon(toTile(outline.points, scale, offsetX, offsetY)), true);
  }
  let borderPath = '';
  for (const line of borders) {
    if (!overlaps(line, box)) continue;
    for (const run of clipLine(toTile(line.points, scale, offsetX, offsetY))) {
      borderPath += pathData(run, false);
    }
  }
  let labels = '';
  for (const { place, major } of townsAt(z)) {
    const [wx, wy] = project(place.lng, place.lat);
    const px = wx * scale - offsetX;
    const py = wy * scale - offsetY;
    // A name runs into the tiles to its right, so each tile it crosses draws its part.
    if (px < -220 || px > SIZE + 8 || py < -20 || py > SIZE + 20) continue;
    const size = major ? 13 : 11;
    labels +=
      `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="${major ? 3.5 : 2.5}" fill="#37474F" stroke="#fff" stroke-width="1.2"/>` +
      `<text x="${(px + 6).toFixed(1)}" y="${(py + size / 3).toFixed(1)}" font-size="${size}"` +
      `${major ? ' font-weight="bold"' : ''}>${escapeXml(place.name)}</text>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="#AAD3DF"/>` +
    (landPath
      ? `<path d="${landPath}" fill="#F2EFE9" fill-rule="evenodd" stroke="#6F9FB4" stroke-width="1.2"/>`
      : '') +
    (borderPath
      ? `<path d="${borderPath}" fill="none" stroke="#A58FB8" stroke-width="1.2" stroke-dasharray="5 3"/>`
      : '') +
    (labels
      ? `<g font-family="sans-serif" fill="#263238" stroke="#fff" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${labels}</g>`
      : '') +
    `</svg>`
  );
}

/**
 * The fonts the town names are drawn in, the first whose files are all there: Debian's
 * fonts-noto-core (which comes with Chromium), else fonts-dejavu-core. A machine with neither
 * gets tiles without names rather than no tiles.
 */
const NAME_FONTS = [
  {
    family: 'Noto Sans',
    files: [
      '/usr/share/fonts/truetype/noto/NotoSans-Regular.ttf',
      '/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf',
    ],
  },
  {
    family: 'DejaVu Sans',
    files: [
      '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
      '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
    ],
  },
];

export type TileFont = { family: string; files: string[] } | null;

let nameFont: TileFont | undefined;

function defaultNameFont(): TileFont {
  nameFont ??= NAME_FONTS.find((font) => font.files.every((file) => existsSync(file))) ?? null;
  return nameFont;
}

/** Pixels per tile pixel: 1 for the usual 256-pixel tile, 2 for a high-density screen's 512. */
export type Density = 1 | 2;

/**
 * A tile as a PNG picture. Phones decode pictures off their main thread, as they do a real tile
 * server's; an SVG tile would be parsed into a document of its own on the main thread. The font
 * is read from its files at each tile: letting the renderer search the system's fonts costs four
 * times as long. Drawn on libuv's thread pool, so the service keeps answering meanwhile.
 */
export async function drawTilePicture(
  z: number,
  x: number,
  y: number,
  density: Density = 1,
  font: TileFont = defaultNameFont(),
): Promise<Buffer> {
  const picture = await renderAsync(drawTile(z, x, y), {
    fitTo: { mode: 'zoom', value: density },
    font: font
      ? {
          loadSystemFonts: false,
          fontFiles: font.files,
          defaultFontFamily: font.family,
          sansSerifFamily: font.family,
        }
      : { loadSystemFonts: false },
    logLevel: 'off',
  });
  return picture.asPng();
}

/** Enough for a long demo: the tiles near the seeded cities are 1–30 KB each. */
const CACHE_BYTES = 64 * 1024 * 1024;
type Kept = { picture: Promise<Buffer>; bytes: number };
const cache = new Map<string, Kept>();
let cachedBytes = 0;

/**
 * A tile's picture, kept for the next asker (askers at the same time share one drawing); the
 * oldest go first once the cache is full. A drawing that failed is not kept.
 */
export function tile(z: number, x: number, y: number, density: Density = 1): Promise<Buffer> {
  const key = `${z}/${x}/${y}@${density}`;
  const kept = cache.get(key);
  if (kept) return kept.picture;
  const entry: Kept = { picture: drawTilePicture(z, x, y, density), bytes: 0 };
  cache.set(key, entry);
  entry.picture.then(
    (png) => {
      if (cache.get(key) !== entry) return;
      entry.bytes = png.length;
      cachedBytes += png.length;
      for (const [oldKey, old] of cache) {
        if (cachedBytes <= CACHE_BYTES) break;
        if (old.bytes === 0) continue; // still being drawn
        cache.delete(oldKey);
        cachedBytes -= old.bytes;
      }
    },
    () => {
      if (cache.get(key) === entry) cache.delete(key);
    },
  );
  return entry.picture;
}

const tileParams = {
  type: 'object',
  required: ['z', 'x', 'file'],
  properties: {
    z: { type: 'integer', minimum: 0, maximum: MAX_TILE_ZOOM },
    x: { type: 'integer', minimum: 0 },
    // The row, with "@2x" for a high-density screen (the tile address's `{r}`).
    file: { type: 'string', pattern: '^(0|[1-9][0-9]{0,8})(@2x)?\\.png$' },
  },
} as const;

/** GET /dev/tiles/{z}/{x}/{y}.png and /dev/tiles/{z}/{x}/{y}@2x.png */
export function mapTileRoutes(app: FastifyInstance): void {
  app.get(
    '/dev/tiles/:z/:x/:file',
    // PNG is compressed already: the compressor is not even asked.
    { schema: { params: tileParams }, compress: false },
    async (request, reply) => {
      const { z, x, file } = request.params as { z: number; x: number; file: string };
      const y = Number.parseInt(file, 10);
      if (x >= 2 ** z || y >= 2 ** z) return reply.code(404).send({ message: 'No such tile.' });
      const png = await tile(z, x, y, file.includes('@2x') ? 2 : 1);
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
}
