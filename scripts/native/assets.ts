/**
 * Icons and splash screens of the phone apps, every size drawn from our mark
 * (resources/tavrin-mark.svg) on the app's blue. `npm run native:assets` writes them; the native
 * check reads them back.
 */
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { ANDROID_RES, IOS_ASSETS, ROOT } from './paths';

export const BRAND_BLUE = '#2054A5';
export const MARK_FILE = join(ROOT, 'resources', 'tavrin-mark.svg');

/** The mark's drawing spans these units of its 1024 × 1024 view box. */
const MARK_CENTRE_Y = 516;
const MARK_HEIGHT = 808;

type Backdrop = 'none' | 'fill' | 'rounded' | 'circle';

export interface AssetTarget {
  file: string;
  width: number;
  height: number;
  backdrop: Backdrop;
  /** The mark's height as a share of the picture's shorter side. */
  markShare: number;
  /** iOS app icons may not be transparent. */
  opaque?: boolean;
}

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const SPLASH_SIZES: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function android(path: string): string {
  return join(ANDROID_RES, path);
}

function androidTargets(): AssetTarget[] {
  const targets: AssetTarget[] = [];
  for (const [density, scale] of DENSITIES) {
    const icon = 48 * scale;
    const layer = 108 * scale;
    const status = 24 * scale;
    targets.push(
      // Launchers without adaptive icons.
      {
        file: android(`mipmap-${density}/ic_launcher.png`),
        width: icon,
        height: icon,
        backdrop: 'rounded',
        markShare: 0.62,
      },
      {
        file: android(`mipmap-${density}/ic_launcher_round.png`),
        width: icon,
        height: icon,
        backdrop: 'circle',
        markShare: 0.56,
      },
      // Adaptive icon layers (Android 8 and later): the mark within the 66 dp safe circle; the
      // background is the colour ic_launcher_background. The monochrome layer is for themed icons.
      {
        file: android(`mipmap-${density}/ic_launcher_foreground.png`),
        width: layer,
        height: layer,
        backdrop: 'none',
        markShare: 0.55,
      },
      {
        file: android(`mipmap-${density}/ic_launcher_monochrome.png`),
        width: layer,
        height: layer,
        backdrop: 'none',
        markShare: 0.55,
      },
      // Status bar icon of pushes: white on transparent, as Android wants.
      {
        file: android(`drawable-${density}/ic_stat_tavrin.png`),
        width: status,
        height: status,
        backdrop: 'none',
        markShare: 0.92,
      },
    );
    const [short, long] = SPLASH_SIZES[density];
    targets.push(
      {
        file: android(`drawable-port-${density}/splash.png`),
        width: short,
        height: long,
        backdrop: 'fill',
        markShare: 0.3,
      },
      {
        file: android(`drawable-land-${density}/splash.png`),
        width: long,
        height: short,
        backdrop: 'fill',
        markShare: 0.3,
      },
    );
  }
  targets.push({
    file: android('drawable/splash.png'),
    width: 480,
    height: 320,
    backdrop: 'fill',
    markShare: 0.3,
  });
  return targets;
}

function iosTargets(): AssetTarget[] {
  const splash = (name: string): AssetTarget => ({
    file: join(IOS_ASSETS, 'Splash.imageset', name),
    width: 2732,
    height: 2732,
    backdrop: 'fill',
    // The launch screen fills the phone with the middle of this square.
    markShare: 0.2,
  });
  return [
    {
      file: join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
      width: 1024,
      height: 1024,
      backdrop: 'fill',
      markShare: 0.63,
      opaque: true,
    },
    splash('splash-2732x2732.png'),
    splash('splash-2732x2732-1.png'),
    splash('splash-2732x2732-2.png'),
  ];
}

export function assetTargets(): AssetTarget[] {
  return [...androidTargets(), ...iosTargets()];
}

function markInner(markSvg: string): string {
  return markSvg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** The picture of one target as SVG. */
export function targetSvg(target: AssetTarget, markSvg: string): string {
  const { width, height } = target;
  const short = Math.min(width, height);
  const scale = (short * target.markShare) / MARK_HEIGHT;
  const backdrop = {
    none: '',
    fill: `<rect width="${width}" height="${height}" fill="${BRAND_BLUE}"/>`,
    // Legacy launcher icons: a rounded square a little inside the edge.
    rounded: `<rect x="${short * 0.04}" y="${short * 0.04}" width="${short * 0.92}" height="${short * 0.92}" rx="${short * 0.2}" fill="${BRAND_BLUE}"/>`,
    circle: `<circle cx="${width / 2}" cy="${height / 2}" r="${short * 0.46}" fill="${BRAND_BLUE}"/>`,
  }[target.backdrop];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    backdrop +
    `<g transform="translate(${width / 2} ${height / 2}) scale(${scale}) translate(-512 -${MARK_CENTRE_Y})">` +
    markInner(markSvg) +
    '</g></svg>'
  );
}

export async function renderTarget(target: AssetTarget, markSvg: string): Promise<Buffer> {
  let image = sharp(Buffer.from(targetSvg(target, markSvg)), { density: 72 });
  if (target.opaque) image = image.flatten({ background: BRAND_BLUE }).removeAlpha();
  return image.png({ compressionLevel: 9 }).toBuffer();
}

export async function writeAssets(): Promise<string[]> {
  const markSvg = readFileSync(MARK_FILE, 'utf8');
  const targets = assetTargets();
  await Promise.all(
    targets.map(async (target) => {
      await mkdir(dirname(target.file), { recursive: true });
      await writeFile(target.file, await renderTarget(target, markSvg));
    }),
  );
  return targets.map((target) => target.file);
}
