import {
  Canvas,
  ellipse,
  hsl,
  mix,
  place,
  rect,
  rounded,
  type Paint,
  type Rgb,
  type Ring,
} from './canvas';
import type { Garment, Pattern } from './db/seedData';
import { silhouette } from './garments';
import { lettering, textUnits } from './lettering';
import type { BrandPicture } from './pictureUrls';

/**
 * The drawing of every picture from plain data (colours, garment, pattern): pixels and deflate,
 * tens of milliseconds a picture, so it runs in the worker pool (picturePool.ts). Nothing here
 * reads the database.
 */

const NAVY: Rgb = [43, 58, 103];
const TEAL: Rgb = [82, 176, 192];
const ROSE: Rgb = [222, 128, 160];
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

export interface ProductLook {
  garment: Garment;
  pattern: Pattern;
  hue: number;
  colors: Rgb[];
  imageCount: number;
}

export interface CategoryLook {
  garments: Garment[];
  hue: number;
}

/** What a worker needs to draw one picture: plain data, no database. */
export type PictureJob =
  | { kind: 'brand'; name: BrandPicture }
  | { kind: 'product'; look: ProductLook; n: number; width: number; height: number }
  | { kind: 'categoryTile'; look: CategoryLook }
  | { kind: 'categoryMini'; look: CategoryLook }
  | { kind: 'slide'; id: number }
  | { kind: 'showcase'; which: 'top' | 'left' | 'right' };

/** The PNG of one job. */
export function drawPicture(job: PictureJob): Buffer {
  switch (job.kind) {
    case 'brand':
      return brandPicture(job.name);
    case 'product':
      return productPicture(job.look, job.n, job.width, job.height);
    case 'categoryTile':
      return categoryTile(job.look);
    case 'categoryMini':
      return categoryMini(job.look);
    case 'slide':
      return slidePicture(job.id);
    case 'showcase':
      return showcasePicture(job.which);
  }
}

// Paints

function luminance(c: Rgb): number {
  return (0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]) / 255;
}

function tone(c: Rgb, which: 'dark' | 'light'): Rgb {
  return which === 'dark' ? mix(c, BLACK, luminance(c) > 0.8 ? 0.18 : 0.28) : mix(c, WHITE, 0.5);
}

// Local names for the per-pixel maths (global lookups are slow inside test sandboxes).
const { floor, hypot, abs, cos, atan2 } = Math;

/** The product's colour with its pattern, repeating every `period` pixels. */
function patterned(base: Rgb, pattern: Pattern, hue: number, period: number): Paint {
  const accent = luminance(base) > 0.62 ? hsl(hue + 150, 0.45, 0.66) : mix(base, WHITE, 0.55);
  const cell = (v: number) => ((v % period) + period) % period;
  switch (pattern) {
    case 'stripes':
      return (_x, y) => (floor(y / (period / 2)) % 2 === 0 ? base : accent);
    case 'dots':
      return (x, y) =>
        hypot(cell(x) - period / 2, cell(y) - period / 2) < period * 0.18 ? accent : base;
    case 'checks': {
      const mid = mix(base, accent, 0.5);
      return (x, y) => {
        const a = floor(x / period) % 2 === 0;
        const b = floor(y / period) % 2 === 0;
        return a && b ? accent : a || b ? mid : base;
      };
    }
    case 'stars':
      return (x, y) => {
        const row = floor(y / period);
        const dx = abs(cell(x + (row % 2) * (period / 2)) - period / 2);
        const dy = abs(cell(y) - period / 2);
        const arm = period * 0.2;
        const w = period * 0.05;
        return (dx < w && dy < arm) || (dy < w && dx < arm) ? accent : base;
      };
    case 'flowers': {
      const heart = hsl(hue + 40, 0.7, 0.6);
      return (x, y) => {
        const dx = cell(x) - period / 2;
        const dy = cell(y) - period / 2;
        const d = hypot(dx, dy);
        if (d < period * 0.07) return heart;
        const petal = abs(cos(2 * atan2(dy, dx)));
        return d < period * (0.12 + 0.16 * petal) ? accent : base;
      };
    }
    default:
      return base;
  }
}

function drawGarment(
  canvas: Canvas,
  garment: Garment,
  x: number,
  y: number,
  size: number,
  color: Rgb,
  paint: Paint,
  shadow = true,
): void {
  const shape = silhouette(garment);
  if (shadow)
    canvas.fill(place(shape.body, x + size * 0.015, y + size * 0.022, size, size), BLACK, 0.13);
  canvas.fill(place(shape.body, x, y, size, size), paint);
  for (const d of shape.details) canvas.fill(place(d.rings, x, y, size, size), tone(color, d.tone));
}

// Pictures

function productPicture(look: ProductLook, n: number, w: number, h: number): Buffer {
  const c = new Canvas(w, h);
  const hue = look.hue + (n - 1) * 18;
  c.gradient(hsl(hue, 0.5, 0.96), hsl(hue, 0.4, 0.86));
  const color = look.colors[(n - 1) % Math.max(1, look.colors.length)] ?? TEAL;
  // Picture 1 is the whole garment; the others come closer or show it smaller.
  const scale = [0.8, 0.95, 0.66, 0.86][(n - 1) % 4];
  const size = Math.min(w, h) * scale;
  const x = (w - size) / 2;
  const y = (h - size) / 2 - h * 0.03;
  c.fill([ellipse(w / 2, y + size * 0.98, size * 0.42, h * 0.03)], BLACK, 0.07);
  drawGarment(
    c,
    look.garment,
    x,
    y,
    size,
    color,
    patterned(color, look.pattern, look.hue, size / 11),
  );
  return c.toPng(true);
}

function categoryTile(look: CategoryLook): Buffer {
  const w = 800;
  const h = 240;
  const c = new Canvas(w, h);
  c.gradient(hsl(look.hue, 0.55, 0.95), hsl(look.hue, 0.45, 0.85));
  c.fill([ellipse(w * 0.78, h * 0.5, h * 0.75, h * 0.75)], WHITE, 0.35);
  c.fill([ellipse(w * 0.95, h * 0.1, h * 0.35, h * 0.35)], WHITE, 0.3);
  const garments = look.garments.slice(0, 3);
  const size = h * 0.82;
  garments.forEach((g, i) => {
    const color = hsl(look.hue + i * 28, 0.5, 0.6);
    const x = w - (garments.length - i) * size * 0.78 - w * 0.04;
    drawGarment(c, g, x, (h - size) / 2, size, color, color);
  });
  return c.toPng(true);
}

function categoryMini(look: CategoryLook): Buffer {
  const s = 160;
  const c = new Canvas(s, s);
  c.gradient(hsl(look.hue, 0.55, 0.93), hsl(look.hue, 0.45, 0.8));
  const color = hsl(look.hue, 0.5, 0.55);
  drawGarment(c, look.garments[0] ?? 'tee', s * 0.12, s * 0.12, s * 0.76, color, color);
  return c.toPng(true);
}

const SLIDE_LOOKS: { hue: number; garment: Garment; pattern: Pattern }[] = [
  { hue: 335, garment: 'gown', pattern: 'flowers' },
  { hue: 215, garment: 'pyjama', pattern: 'stripes' },
  { hue: 185, garment: 'pyjama', pattern: 'stars' },
  { hue: 50, garment: 'bodysuit', pattern: 'dots' },
  { hue: 25, garment: 'robe', pattern: 'checks' },
];

function slidePicture(id: number): Buffer {
  const look = SLIDE_LOOKS[(id - 1) % SLIDE_LOOKS.length];
  const w = 1000;
  const h = 460;
  const c = new Canvas(w, h);
  c.gradient(hsl(look.hue, 0.55, 0.9), hsl(look.hue + 20, 0.5, 0.76));
  c.fill([ellipse(w * 0.7, h * 0.45, h * 0.62, h * 0.62)], WHITE, 0.28);
  c.fill([ellipse(w * 0.12, h * 0.95, h * 0.4, h * 0.4)], WHITE, 0.18);
  // Headline-like bars where a campaign text would stand.
  c.fill([rounded(rect(w * 0.07, h * 0.3, w * 0.34, h * 0.09), h * 0.045)], WHITE, 0.9);
  c.fill([rounded(rect(w * 0.07, h * 0.45, w * 0.24, h * 0.06), h * 0.03)], WHITE, 0.7);
  c.fill([rounded(rect(w * 0.07, h * 0.6, w * 0.13, h * 0.1), h * 0.05)], hsl(look.hue, 0.6, 0.45));
  const main = hsl(look.hue, 0.55, 0.55);
  const size = h * 0.86;
  drawGarment(
    c,
    look.garment,
    w * 0.5,
    h * 0.07,
    size,
    main,
    patterned(main, look.pattern, look.hue, size / 11),
  );
  const second = hsl(look.hue + 160, 0.4, 0.7);
  drawGarment(c, look.garment, w * 0.74, h * 0.3, size * 0.62, second, second);
  return c.toPng(true);
}

function stars(c: Canvas, count: number, seed: number, maxY: number): void {
  let s = seed;
  const next = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  const rings: Ring[] = [];
  for (let i = 0; i < count; i++) {
    const r = 1 + next() * 2.2;
    rings.push(ellipse(next() * c.width, next() * maxY, r, r, 10));
  }
  c.fill(rings, WHITE, 0.85);
}

/** A crescent on an opaque sky: a full moon with a disc of the sky colour laid over it. */
function crescent(c: Canvas, cx: number, cy: number, r: number, moon: Rgb, sky: Rgb): void {
  c.fill([ellipse(cx, cy, r * 1.6, r * 1.6)], moon, 0.12);
  c.fill([ellipse(cx, cy, r, r, 64)], moon);
  c.fill([ellipse(cx + r * 0.45, cy - r * 0.25, r * 0.85, r * 0.85, 64)], sky);
}

function nightScene(w: number, h: number, hills: boolean): Canvas {
  const c = new Canvas(w, h);
  const top: Rgb = [28, 36, 78];
  const bottom: Rgb = [92, 78, 140];
  c.gradient(top, bottom);
  stars(c, Math.round((w * h) / 5000), w + h, h * 0.75);
  crescent(c, w * 0.82, h * 0.26, h * 0.13, [250, 236, 190], mix(top, bottom, 0.26));
  if (hills) {
    c.fill([ellipse(w * 0.2, h * 1.15, w * 0.45, h * 0.42, 64)], [60, 58, 112]);
    c.fill([ellipse(w * 0.75, h * 1.2, w * 0.55, h * 0.45, 64)], [48, 48, 98]);
  }
  return c;
}

function showcasePicture(which: string): Buffer {
  if (which === 'top') {
    const w = 1000;
    const h = 320;
    const c = nightScene(w, h, false);
    const size = h * 0.8;
    [hsl(200, 0.45, 0.75), hsl(330, 0.5, 0.78), hsl(265, 0.4, 0.75)].forEach((color, i) => {
      drawGarment(
        c,
        'pyjama',
        w * 0.08 + i * size * 0.85,
        h * 0.12,
        size,
        color,
        patterned(color, 'stars', 220, size / 11),
      );
    });
    return c.toPng(true);
  }
  const w = 500;
  const h = 300;
  const c = new Canvas(w, h);
  const hue = which === 'left' ? 345 : 160;
  c.gradient(hsl(hue, 0.6, 0.93), hsl(hue, 0.45, 0.8));
  c.fill([ellipse(w * 0.5, h * 0.55, h * 0.5, h * 0.5)], WHITE, 0.35);
  const garment: Garment = which === 'left' ? 'slipper' : 'bodysuit';
  const color = hsl(hue, 0.55, 0.58);
  const size = h * 0.82;
  drawGarment(
    c,
    garment,
    (w - size) / 2,
    h * 0.08,
    size,
    color,
    patterned(color, 'dots', hue, size / 11),
  );
  return c.toPng(true);
}

function aboutBanner(): Buffer {
  const w = 1000;
  const h = 400;
  const c = new Canvas(w, h);
  c.gradient([255, 214, 186], [246, 160, 170]);
  c.fill([ellipse(w * 0.2, h * 0.75, h * 0.28, h * 0.28, 64)], [255, 240, 200], 0.9);
  c.fill([ellipse(w * 0.5, h * 1.25, w * 0.7, h * 0.5, 64)], [226, 132, 150], 0.6);
  // A washing line with three garments on it.
  c.fill([rect(0, h * 0.2, w, 3)], [110, 80, 90]);
  const hang: { g: Garment; color: Rgb; x: number }[] = [
    { g: 'pyjama', color: [120, 160, 220], x: 0.3 },
    { g: 'gown', color: [250, 250, 245], x: 0.52 },
    { g: 'bodysuit', color: [250, 214, 120], x: 0.72 },
  ];
  for (const item of hang) {
    const size = h * 0.62;
    drawGarment(
      c,
      item.g,
      w * item.x - size / 2,
      h * 0.19,
      size,
      item.color,
      patterned(item.color, 'dots', 20, size / 11),
    );
  }
  return c.toPng(true);
}

// Brand pictures: word marks on a transparent ground.

type Box = [x: number, y: number, w: number, h: number];

/**
 * The text laid out to fill the box, centred, for strokes `weight` units thick; drawn with
 * strokes `drawn` units thick (thinner, for the inside of outlined letters).
 */
function fitText(text: string, [x, y, w, h]: Box, weight: number, drawn = weight): Ring[] {
  const unit = Math.min(w / (textUnits(text) + weight), h / (6 + weight));
  const width = textUnits(text) * unit;
  return lettering(text, x + (w - width) / 2, y + (h - 6 * unit) / 2, 6 * unit, drawn);
}

function wordMark(
  text: string,
  w: number,
  h: number,
  color: Rgb,
  outline: boolean,
  moon?: Rgb,
): Buffer {
  const c = new Canvas(w, h);
  // A white plate, so the mark reads on the dark theme's header as well as on the light one.
  c.fill([rect(0, 0, w, h)], WHITE);
  let textX = w * 0.04;
  if (moon) {
    const r = h * 0.32;
    const cx = h * 0.45;
    c.fill([ellipse(cx, h / 2, r, r, 64)], moon);
    if (outline) c.fill([ellipse(cx, h / 2, r - h * 0.06, r - h * 0.06, 64)], WHITE);
    c.fill([ellipse(cx + r * 0.5, h / 2 - r * 0.3, r * 0.85, r * 0.85, 64)], WHITE);
    textX = h * 0.9;
  }
  const box: Box = [textX, h * 0.12, w - textX - w * 0.04, h * 0.76];
  const weight = outline ? 1.3 : 0.95;
  c.fill(fitText(text, box, weight), color);
  // Outlined letters: the same strokes, thinner, cut out of the thick ones.
  if (outline) c.fill(fitText(text, box, weight, weight * 0.45), WHITE);
  return c.toPng(false);
}

function drawerLogo(): Buffer {
  const s = 160;
  const c = new Canvas(s, s);
  c.fill([ellipse(s / 2, s / 2, s * 0.48, s * 0.48, 72)], NAVY);
  c.fill(lettering('V', s * 0.33, s * 0.3, s * 0.44, 1.1), WHITE);
  c.fill([ellipse(s * 0.72, s * 0.28, s * 0.09, s * 0.09, 32)], [250, 236, 190]);
  c.fill([ellipse(s * 0.76, s * 0.25, s * 0.075, s * 0.075, 32)], NAVY);
  return c.toPng(false);
}

function brandPicture(name: BrandPicture): Buffer {
  switch (name) {
    case 'logo.png':
      return wordMark('VELMORA', 500, 130, NAVY, false);
    case 'second-logo.png':
      return wordMark('LUNA', 500, 130, ROSE, false, TEAL);
    case 'logo-outline.png':
      return wordMark('VELMORA', 540, 120, NAVY, true);
    case 'second-logo-outline.png':
      return wordMark('LUNA', 540, 120, ROSE, true, TEAL);
    case 'drawer-logo.png':
      return drawerLogo();
    case 'drawer-wordmark.png':
      return wordMark('VELMORA', 400, 100, NAVY, false);
    case 'settings-banner.jpg':
      return nightScene(1000, 400, true).toPng(true);
    case 'about-banner.jpg':
      return aboutBanner();
  }
}
