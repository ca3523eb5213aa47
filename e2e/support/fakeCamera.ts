/**
 * A camera for Chromium that films one picture: the picture is written as a YUV4MPEG2 video
 * (what Chromium's fake capture device plays, in a loop) and the browser is launched to use it.
 */
import { writeFileSync } from 'node:fs';

import { type Browser, type BrowserType, type LaunchOptions } from '@playwright/test';
import { PNG } from 'pngjs';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 2;

/** The PNG, centred on white, as a few frames of a 640×480 4:2:0 video. */
export function pngToY4m(png: Buffer): Buffer {
  const picture = PNG.sync.read(png);
  if (picture.width > WIDTH || picture.height > HEIGHT) {
    throw new Error(`A picture of ${picture.width}×${picture.height} does not fit the frame`);
  }
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - picture.width) / 2);
  const top = Math.floor((HEIGHT - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const at = (y * picture.width + x) * 4;
      const [r, g, b, a] = picture.data.subarray(at, at + 4);
      // Full-range luma over white where the picture is transparent.
      const opaque = (0.299 * r + 0.587 * g + 0.114 * b) * (a / 255) + 255 * (1 - a / 255);
      luma[(top + y) * WIDTH + left + x] = Math.round(opaque);
    }
  }
  // A black-and-white picture has no colour: both chroma planes sit at their middle.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** A Chromium whose only camera films `png`; launched as the suite's own, plus the camera. */
export async function launchFilming(
  browserType: BrowserType,
  launchOptions: LaunchOptions,
  png: Buffer,
  videoPath: string,
): Promise<Browser> {
  writeFileSync(videoPath, pngToY4m(png));
  return browserType.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoPath}`,
    ],
  });
}
