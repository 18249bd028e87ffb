/**
 * Writes a Y4M video for Chromium's fake camera (`--use-file-for-fake-video-capture`): a few
 * frames of one seeded variant's EAN-13, drawn by bwip-js on white. 4:2:0 frames with the colour
 * space written exactly "C420", which is what Chromium accepts.
 *
 *   npx tsx scripts/fake-camera.ts <out.y4m>   # prints the barcode and its product code
 */
import { writeFileSync } from 'node:fs';

import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';

import { buildCatalogue } from '../server/src/db/seed';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/** A variant from the middle of the catalogue, so the journey does not hang on the first row. */
export function scannedVariant(): { Barcode: string; ProductCode: string } {
  const product = buildCatalogue()[22];
  return { Barcode: product.variants[1].Barcode, ProductCode: product.ProductCode };
}

/** The barcode as grey levels (0 black … 255 white), centred on a white frame. */
async function frameLuma(barcode: string): Promise<Uint8Array> {
  const png = PNG.sync.read(
    await toBuffer({
      bcid: 'ean13',
      text: barcode.slice(0, 12),
      scale: 3,
      height: 25,
      includetext: true,
      backgroundcolor: 'FFFFFF',
      paddingwidth: 10,
      paddingheight: 10,
    }),
  );
  if (png.width > WIDTH || png.height > HEIGHT) throw new Error('barcode larger than the frame');
  const grey = new Uint8Array(WIDTH * HEIGHT).fill(255);
  const left = Math.floor((WIDTH - png.width) / 2);
  const top = Math.floor((HEIGHT - png.height) / 2);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const alpha = png.data[i + 3] / 255;
      const lum = 0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2];
      grey[(top + y) * WIDTH + left + x] = Math.round(lum * alpha + 255 * (1 - alpha));
    }
  }
  return grey;
}

export async function writeFakeCamera(path: string, barcode: string): Promise<void> {
  const grey = await frameLuma(barcode);
  // Studio-range luma (16…235); the chroma planes are neutral grey, a quarter of the size each.
  const y = Uint8Array.from(grey, (g) => 16 + Math.round((g * 219) / 255));
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), y, chroma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

if (process.argv[1] && /fake-camera\.[mc]?[tj]s$/.test(process.argv[1])) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: tsx scripts/fake-camera.ts <out.y4m>');
    process.exit(2);
  }
  const { Barcode, ProductCode } = scannedVariant();
  void writeFakeCamera(out, Barcode).then(() => console.log(`${out}: ${Barcode} ${ProductCode}`));
}
