// Draws the catalogue's three pictures: the favourite heart (white on transparent, so a tint
// colours it), the brand smiley of the promotion badges and the seven-piece pack badge.
// Run with `node scripts/draw-catalog-pictures.mjs`; the PNGs are committed.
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

/** Lays `color` with coverage `alpha` (0..1) over the pixel. */
function paint(png, x, y, [r, g, b], alpha) {
  if (alpha <= 0) return;
  const i = (png.width * y + x) << 2;
  const a0 = png.data[i + 3] / 255;
  const a = alpha + a0 * (1 - alpha);
  const mix = (c, c0) => Math.round((c * alpha + c0 * a0 * (1 - alpha)) / a);
  png.data[i] = mix(r, png.data[i]);
  png.data[i + 1] = mix(g, png.data[i + 1]);
  png.data[i + 2] = mix(b, png.data[i + 2]);
  png.data[i + 3] = Math.round(a * 255);
}

/** Fills what `inside(x, y)` holds (coordinates 0..1 of the side), 4×4 supersampled. */
function fill(png, color, inside) {
  const side = png.width;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++)
          if (inside((x + (sx + 0.5) / 4) / side, (y + (sy + 0.5) / 4) / side)) hits++;
      paint(png, x, y, color, hits / 16);
    }
  }
}

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Within `w / 2` of the segment from (ax, ay) to (bx, by). */
const stroke = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};

function save(png, path) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(png));
  console.log(`${path} ${png.width}x${png.height}`);
}

// The heart: the classic curve (x² + y² − 1)³ − x²y³ ≤ 0, white so the tint decides its colour.
function heart() {
  const png = canvas(96);
  fill(png, [255, 255, 255], (u, v) => {
    const x = (u - 0.5) * 2.6;
    const y = (0.46 - v) * 2.6;
    return (x * x + y * y - 1) ** 3 - x * x * y ** 3 <= 0;
  });
  save(png, 'assets/Icons/like.png');
}

// The brand smiley: a yellow face with a dark rim, two eyes and a smile.
function smiley() {
  const png = canvas(96);
  const dark = [74, 52, 20];
  fill(png, dark, disc(0.5, 0.5, 0.48));
  fill(png, [255, 205, 40], disc(0.5, 0.5, 0.43));
  fill(png, dark, disc(0.35, 0.38, 0.065));
  fill(png, dark, disc(0.65, 0.38, 0.065));
  fill(png, dark, (x, y) => {
    const r = Math.hypot(x - 0.5, y - 0.5);
    return y > 0.55 && r >= 0.23 && r <= 0.3;
  });
  save(png, 'assets/Image/velmorasmiley.png');
}

// The pack badge: a teal rounded square holding a white "7" and a band of seven dots.
function pcs7() {
  const png = canvas(96);
  fill(png, [1, 171, 157], (x, y) => {
    const qx = Math.max(Math.abs(x - 0.5) - 0.3, 0);
    const qy = Math.max(Math.abs(y - 0.5) - 0.3, 0);
    return Math.hypot(qx, qy) <= 0.16;
  });
  const white = [255, 255, 255];
  fill(png, white, stroke(0.32, 0.22, 0.68, 0.22, 0.11));
  fill(png, white, stroke(0.68, 0.22, 0.44, 0.7, 0.11));
  for (let i = 0; i < 7; i++) fill(png, white, disc(0.2 + i * 0.1, 0.84, 0.03));
  save(png, 'assets/Image/pcs7.png');
}

heart();
smiley();
pcs7();
