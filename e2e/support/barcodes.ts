/** Codes drawn and read in Node by the same decoder the app uses in a browser. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);
let ready: Promise<unknown> | undefined;

/** A Code 128 barcode holding `text`, as a PNG. */
export async function code128Png(text: string): Promise<Buffer> {
  ready ??= prepareWriter({
    // From the installed package: these machines reach no CDN.
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')) },
    fireImmediately: true,
  });
  await ready;
  const drawn = await writeBarcode(text, { format: 'Code128', scale: 3 });
  if (!drawn.image) throw new Error(`No barcode drawn for "${text}": ${drawn.error}`);
  return Buffer.from(await drawn.image.arrayBuffer());
}
