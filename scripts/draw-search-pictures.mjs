// Draws the search screen's pictures: the barcode button's icon (black bars on transparent, so
// a tint colours it) and the second large promotion badge (a smiley of its own beside the brand
// smiley). Run with `node scripts/draw-search-pictures.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function canvas(size) {
  const png = new PNG({ width: size, height: size });
  png.data.fill(0);
  return png;
}

/** Paints a pixel with coverage `alpha` (0..1) over what is there. */
function paint(png, x, y, [r, g, b], alpha = 1) {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height || alpha <= 0) return;
  const i = (png.width * y + x) << 2;
  const a0 = png.data[i + 3] / 255;
  const a = alpha + a0 * (1 - alpha);
  const mix = (c, c0) => Math.round((c * alpha + c0 * a0 * (1 - alpha)) / a);
  png.data[i] = mix(r, png.data[i]);
  png.data[i + 1] = mix(g, png.data[i + 1]);
  png.data[i + 2] = mix(b, png.data[i + 2]);
  png.data[i + 3] = Math.round(a * 255);
}

/** Fills every pixel whose centre lies inside `inside(x, y)`, 4×4 supersampled for smooth edges. */
function fill(png, color, inside) {
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      paint(png, x, y, color, hits / 16);
    }
  }
}

function save(png, path) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(png));
  console.log(`${path} ${png.width}x${png.height}`);
}

// The barcode: bars of one to three units between two corner frames.
function barcode() {
  const size = 96;
  const png = canvas(size);
  const black = [0, 0, 0];
  const bars = [2, 1, 1, 3, 1, 2, 1, 1, 3, 1, 2, 1, 1, 2, 3, 1, 1, 2];
  const unit = 2;
  let x = 14;
  const top = 26;
  const bottom = 70;
  bars.forEach((width, i) => {
    if (i % 2 === 0) {
      const x0 = x;
      const x1 = x + width * unit + 1;
      fill(png, black, (px, py) => px >= x0 && px < x1 && py >= top && py < bottom);
    }
    x += width * unit + (i % 2 === 0 ? 1 : 2);
  });
  // Corner frames, as a scanner's viewfinder shows them.
  const t = 5;
  const len = 20;
  const corners = [
    [6, 6, 1, 1],
    [size - 6, 6, -1, 1],
    [6, size - 6, 1, -1],
    [size - 6, size - 6, -1, -1],
  ];
  for (const [cx, cy, dx, dy] of corners) {
    const within = (v, from, dir, length) =>
      dir > 0 ? v >= from && v < from + length : v < from && v >= from - length;
    fill(
      png,
      black,
      (px, py) =>
        (within(px, cx, dx, len) && within(py, cy, dy, t)) ||
        (within(px, cx, dx, t) && within(py, cy, dy, len)),
    );
  }
  save(png, 'assets/Icons/barcode.png');
}

// The second badge: a round smiley in the brand's rust colour with a white face drawing.
function secondSmiley() {
  const size = 120;
  const png = canvas(size);
  const c = size / 2;
  const rust = [180, 49, 4];
  const white = [255, 255, 255];
  const dist = (x, y, ox, oy) => Math.hypot(x - ox, y - oy);
  fill(png, rust, (x, y) => dist(x, y, c, c) <= 56);
  fill(png, white, (x, y) => dist(x, y, c - 20, c - 16) <= 8 || dist(x, y, c + 20, c - 16) <= 8);
  // The smile: a ring segment below the centre.
  fill(png, white, (x, y) => {
    const d = dist(x, y, c, c + 2);
    return d >= 28 && d <= 37 && y > c + 10;
  });
  save(png, 'assets/Image/velmorasmiley2.png');
}

barcode();
secondSmiley();
