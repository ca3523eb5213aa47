/**
 * Pictures of the seeded catalogue, drawn here and encoded as PNG: workshop fronts, contact
 * badges, brand marks, oil cans, banners, prizes and the categories' map pins. Each is a
 * deterministic function of its group and number, so none has to be stored.
 */
import { PNG } from 'pngjs';

import { hashText } from './random';

type Rgb = readonly [number, number, number];

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  pixel(x: number, y: number, [r, g, b]: Rgb, alpha = 255): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const data = this.png.data;
    const a = alpha / 255;
    const under = data[i + 3] / 255;
    const out = a + under * (1 - a);
    if (out === 0) return;
    data[i] = Math.round((r * a + data[i] * under * (1 - a)) / out);
    data[i + 1] = Math.round((g * a + data[i + 1] * under * (1 - a)) / out);
    data[i + 2] = Math.round((b * a + data[i + 2] * under * (1 - a)) / out);
    data[i + 3] = Math.round(out * 255);
  }

  verticalGradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = y0; y < y1; y++) {
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const colour = mix(top, bottom, t);
      for (let x = 0; x < this.width; x++) this.pixel(x, y, colour);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 255): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) {
        this.pixel(x, y, colour, alpha);
      }
    }
  }

  roundedRect(x0: number, y0: number, w: number, h: number, radius: number, colour: Rgb): void {
    for (let y = Math.floor(y0); y < y0 + h; y++) {
      for (let x = Math.floor(x0); x < x0 + w; x++) {
        const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
        const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
        const d = Math.hypot(dx, dy);
        if (d <= radius) this.pixel(x, y, colour, coverage(radius - d));
      }
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 255): void {
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= radius + 0.5)
          this.pixel(x, y, colour, Math.round(alpha * (coverage(radius - d) / 255)));
      }
    }
  }

  /** A filled convex or concave polygon (even-odd rule). */
  polygon(points: readonly (readonly [number, number])[], colour: Rgb): void {
    const ys = points.map(([, y]) => y);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++) {
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [xa, ya] = points[i];
        const [xb, yb] = points[(i + 1) % points.length];
        const sy = y + 0.5;
        if ((ya <= sy && yb > sy) || (yb <= sy && ya > sy)) {
          crossings.push(xa + ((sy - ya) / (yb - ya)) * (xb - xa));
        }
      }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        for (let x = Math.round(crossings[i]); x < Math.round(crossings[i + 1]); x++) {
          this.pixel(x, y, colour);
        }
      }
    }
  }

  encode(): Buffer {
    return PNG.sync.write(this.png);
  }
}

function coverage(distanceInside: number): number {
  return Math.round(Math.max(0, Math.min(1, distanceInside + 0.5)) * 255);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const WHITE: Rgb = [255, 255, 255];
const TAVRIN_BLUE: Rgb = [32, 84, 165];
const DARK: Rgb = [38, 45, 56];

/** Colours of the categories' pins and contact badges, by category id. */
export const CATEGORY_COLOURS: Record<number, Rgb> = {
  1: TAVRIN_BLUE,
  2: [46, 139, 87],
  3: [230, 126, 34],
  4: [23, 162, 184],
  5: [142, 68, 173],
  6: [200, 35, 51],
  7: [28, 40, 110],
  8: [235, 87, 36],
  9: [241, 196, 15],
  10: [233, 30, 99],
};

function categoryColour(id: number): Rgb {
  return CATEGORY_COLOURS[id] ?? hsl(hashText(`category ${id}`) % 360, 0.6, 0.45);
}

function car(c: Canvas, x: number, y: number, w: number, body: Rgb): void {
  const h = w * 0.28;
  c.roundedRect(x, y + h * 0.45, w, h * 0.6, h * 0.2, body);
  c.polygon(
    [
      [x + w * 0.2, y + h * 0.5],
      [x + w * 0.32, y],
      [x + w * 0.7, y],
      [x + w * 0.84, y + h * 0.5],
    ],
    body,
  );
  c.polygon(
    [
      [x + w * 0.27, y + h * 0.48],
      [x + w * 0.35, y + h * 0.1],
      [x + w * 0.5, y + h * 0.1],
      [x + w * 0.5, y + h * 0.48],
    ],
    [190, 220, 240],
  );
  c.polygon(
    [
      [x + w * 0.53, y + h * 0.48],
      [x + w * 0.53, y + h * 0.1],
      [x + w * 0.67, y + h * 0.1],
      [x + w * 0.77, y + h * 0.48],
    ],
    [190, 220, 240],
  );
  for (const cx of [x + w * 0.24, x + w * 0.76]) {
    c.circle(cx, y + h * 1.05, h * 0.24, DARK);
    c.circle(cx, y + h * 1.05, h * 0.1, [180, 180, 180]);
  }
}

function workshop(n: number): Buffer {
  const c = new Canvas(480, 320);
  const hue = (n * 47) % 360;
  c.verticalGradient([120, 180, 235], [205, 230, 250], 0, 200);
  c.verticalGradient([150, 150, 150], [110, 110, 110], 200, 320);
  const wall = hsl(hue, 0.35, 0.72);
  c.rect(40, 70, 400, 150, wall);
  c.rect(30, 55, 420, 28, hsl(hue, 0.55, 0.38));
  c.rect(60, 92, 360, 22, WHITE);
  c.rect(70, 98, 120 + (n % 5) * 30, 10, TAVRIN_BLUE);
  const doors = 2 + (n % 2);
  const doorWidth = 320 / doors - 14;
  for (let d = 0; d < doors; d++) {
    const x = 80 + d * (doorWidth + 14);
    c.rect(x, 125, doorWidth, 95, [70, 74, 82]);
    for (let y = 130; y < 220; y += 9) c.rect(x + 3, y, doorWidth - 6, 3, [98, 104, 114]);
  }
  car(c, 120 + (n % 4) * 40, 232, 220, hsl((hue + 180) % 360, 0.65, 0.45));
  return c.encode();
}

function contact(categoryId: number): Buffer {
  const c = new Canvas(200, 200);
  const colour = categoryColour(categoryId);
  c.roundedRect(0, 0, 200, 200, 36, colour);
  c.circle(100, 100, 66, WHITE);
  switch (categoryId) {
    case 6: // hospital: a cross
      c.rect(86, 58, 28, 84, colour);
      c.rect(58, 86, 84, 28, colour);
      break;
    case 7: // police: a star
      c.polygon(star(100, 102, 52, 22, 5), colour);
      break;
    case 8: // fire: a flame
      c.circle(100, 118, 30, colour);
      c.polygon(
        [
          [72, 112],
          [100, 48],
          [128, 112],
        ],
        colour,
      );
      break;
    case 9: // towing: a hook over a car
      car(c, 52, 96, 96, colour);
      c.rect(98, 52, 5, 40, DARK);
      break;
    default: // ambulance and others: a car with a cross
      car(c, 48, 92, 104, colour);
      c.rect(94, 60, 12, 30, colour);
      c.rect(85, 69, 30, 12, colour);
  }
  return c.encode();
}

function star(cx: number, cy: number, outer: number, inner: number, points: number) {
  const result: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    result.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return result;
}

function brandColour(n: number): Rgb {
  return [TAVRIN_BLUE, [192, 57, 43], [39, 174, 96], [211, 84, 0], [22, 160, 133], [110, 44, 0]][
    (n - 1 + 6) % 6
  ] as Rgb;
}

function brand(n: number): Buffer {
  const c = new Canvas(256, 256);
  const colour = brandColour(n);
  c.rect(0, 0, 256, 256, WHITE);
  c.circle(128, 128, 112, colour);
  c.circle(128, 128, 86, WHITE);
  c.circle(128, 128, 66, colour);
  c.rect(30, 116, 196, 24, [250, 200, 40]);
  return c.encode();
}

function product(n: number): Buffer {
  const c = new Canvas(320, 320);
  const colour = brandColour(1 + (n % 6));
  c.verticalGradient([245, 247, 250], [222, 228, 236]);
  const w = 130 + (n % 3) * 20;
  const x = 160 - w / 2;
  c.roundedRect(x, 80, w, 200, 18, colour);
  c.rect(x + w * 0.62, 52, w * 0.24, 34, [250, 200, 40]);
  c.roundedRect(x + 14, 140, w - 28, 80, 8, WHITE);
  c.rect(x + 26, 160, w - 52, 12, colour);
  c.rect(x + 26, 184, (w - 52) * 0.6, 10, [150, 150, 150]);
  return c.encode();
}

function banner(n: number): Buffer {
  const c = new Canvas(960, 420);
  const hue = [215, 10, 145, 35][(n - 1 + 4) % 4];
  c.verticalGradient(hsl(hue, 0.7, 0.35), hsl((hue + 30) % 360, 0.7, 0.55));
  for (let i = -420; i < 960; i += 90) {
    c.polygon(
      [
        [i, 420],
        [i + 40, 420],
        [i + 460, 0],
        [i + 420, 0],
      ],
      WHITE,
    );
  }
  c.rect(0, 0, 960, 420, hsl(hue, 0.7, 0.4), 200);
  for (let b = 0; b < 3; b++) {
    const x = 560 + b * 120;
    c.roundedRect(x, 140 - b * 10, 100, 200 + b * 10, 14, brandColour(b + 1 + n));
    c.roundedRect(x + 12, 200, 76, 60, 6, WHITE);
    c.rect(x + 60, 116 - b * 10, 24, 28, [250, 200, 40]);
  }
  c.roundedRect(60, 150, 420, 44, 10, WHITE);
  c.roundedRect(60, 214, 300, 28, 8, [250, 200, 40]);
  return c.encode();
}

function prize(n: number): Buffer {
  const c = new Canvas(320, 320);
  const colour = hsl((n * 61) % 360, 0.65, 0.5);
  c.rect(0, 0, 320, 320, [255, 250, 240]);
  c.rect(60, 130, 200, 150, colour);
  c.rect(48, 100, 224, 40, hsl((n * 61) % 360, 0.65, 0.4));
  c.rect(148, 100, 24, 180, [250, 200, 40]);
  c.circle(130, 84, 26, [250, 200, 40]);
  c.circle(190, 84, 26, [250, 200, 40]);
  c.circle(130, 84, 12, [255, 250, 240]);
  c.circle(190, 84, 12, [255, 250, 240]);
  return c.encode();
}

/** A map pin in the category's colour, as the Base64 text the categories answer carries. */
export function categoryPinBase64(categoryId: number): string {
  const c = new Canvas(48, 64);
  const colour = categoryColour(categoryId);
  c.circle(24, 22, 20, colour);
  c.polygon(
    [
      [7, 30],
      [24, 62],
      [41, 30],
    ],
    colour,
  );
  c.circle(24, 22, 8, WHITE);
  return c.encode().toString('base64');
}

const GROUPS: Record<string, (n: number) => Buffer> = {
  workshops: workshop,
  contacts: contact,
  brands: brand,
  products: product,
  banners: banner,
  prizes: prize,
};

export const PICTURE_GROUPS = Object.keys(GROUPS);
/** Pictures are numbered from 1 to this. */
export const MAX_PICTURE_NUMBER = 100_000;

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 300;

/** The picture `/images/{group}/{n}.png`, or undefined when there is no such group or number. */
export function picture(group: string, n: number): Buffer | undefined {
  const draw = GROUPS[group];
  if (!draw || !Number.isInteger(n) || n < 1 || n > MAX_PICTURE_NUMBER) return undefined;
  const key = `${group}/${n}`;
  let png = cache.get(key);
  if (!png) {
    png = draw(n);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, png);
  }
  return png;
}
