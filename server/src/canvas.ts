import { encodePng } from './png';

/**
 * A small raster canvas for the demo pictures: filled paths with anti-aliased edges (four
 * sub-scanlines, exact horizontal coverage), source-over blending and an eraser, written out
 * as PNG. Shapes are point lists; curves are sampled into them by the helpers below.
 */

export type Rgb = readonly [number, number, number];
export type Point = readonly [number, number];
export type Ring = Point[];
/** A colour per pixel (patterns); alpha 0..1. */
export type Paint = Rgb | ((x: number, y: number) => Rgb);

const SUB_ROWS = 4;
// Local names for the per-pixel maths (global lookups are slow inside test sandboxes).
const { min, max, round, floor, ceil } = Math;

export class Canvas {
  /** Premultiplied RGBA, 0..1. */
  private readonly px: Float32Array;
  private readonly cover: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 4);
    this.cover = new Float32Array(width + 2);
  }

  /** A vertical gradient over the whole canvas. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const c = mix(top, bottom, this.height === 1 ? 0 : y / (this.height - 1));
      for (let x = 0; x < this.width; x++) this.put(x, y, c, 1, 1);
    }
  }

  /** Fills the rings (non-zero winding, so overlapping parts of one shape stay one shape). */
  fill(rings: Ring[], paint: Paint, alpha = 1, evenOdd = false): void {
    this.scan(rings, evenOdd, (x, y, coverage) => {
      const c = typeof paint === 'function' ? paint(x, y) : paint;
      this.put(x, y, c, alpha, coverage);
    });
  }

  /** Clears what the rings cover back to transparent (for outlined lettering). */
  erase(rings: Ring[]): void {
    this.scan(rings, false, (x, y, coverage) => {
      const i = (y * this.width + x) * 4;
      const keep = 1 - coverage;
      for (let k = 0; k < 4; k++) this.px[i + k] *= keep;
    });
  }

  toPng(opaque: boolean): Buffer {
    const channels = opaque ? 3 : 4;
    const out = new Uint8Array(this.width * this.height * channels);
    const px = this.px;
    for (let i = 0; i < this.width * this.height; i++) {
      const a = px[i * 4 + 3];
      for (let k = 0; k < 3; k++) {
        const v = opaque ? px[i * 4 + k] : a > 0 ? px[i * 4 + k] / a : 0;
        out[i * channels + k] = round(min(1, max(0, v)) * 255);
      }
      if (!opaque) out[i * 4 + 3] = round(min(1, a) * 255);
    }
    return encodePng(this.width, this.height, channels, out);
  }

  private put(x: number, y: number, c: Rgb, alpha: number, coverage: number): void {
    const a = alpha * min(1, coverage);
    const i = (y * this.width + x) * 4;
    const px = this.px;
    px[i] = (c[0] / 255) * a + px[i] * (1 - a);
    px[i + 1] = (c[1] / 255) * a + px[i + 1] * (1 - a);
    px[i + 2] = (c[2] / 255) * a + px[i + 2] * (1 - a);
    px[i + 3] = a + px[i + 3] * (1 - a);
  }

  private scan(
    rings: Ring[],
    evenOdd: boolean,
    visit: (x: number, y: number, coverage: number) => void,
  ): void {
    const edges: number[][] = [];
    let top = Infinity;
    let bottom = -Infinity;
    for (const ring of rings) {
      // Every ring counts as drawn the same way round, so overlapping parts add up, never cancel.
      const turn = signedArea(ring) < 0 ? -1 : 1;
      for (let i = 0; i < ring.length; i++) {
        const [x0, y0] = ring[i];
        const [x1, y1] = ring[(i + 1) % ring.length];
        if (y0 === y1) continue;
        edges.push(y0 < y1 ? [x0, y0, x1, y1, turn] : [x1, y1, x0, y0, -turn]);
        top = min(top, y0, y1);
        bottom = max(bottom, y0, y1);
      }
    }
    if (edges.length === 0) return;
    const cover = this.cover;
    const width = this.width;
    const crossings: [number, number][] = [];
    const firstRow = max(0, floor(top));
    const lastRow = min(this.height - 1, ceil(bottom));
    for (let py = firstRow; py <= lastRow; py++) {
      let minX = width;
      let maxX = -1;
      for (let s = 0; s < SUB_ROWS; s++) {
        const sy = py + (s + 0.5) / SUB_ROWS;
        crossings.length = 0;
        for (const [x0, y0, x1, y1, dir] of edges) {
          if (sy >= y0 && sy < y1) crossings.push([x0 + ((sy - y0) * (x1 - x0)) / (y1 - y0), dir]);
        }
        if (crossings.length < 2) continue;
        crossings.sort((a, b) => a[0] - b[0]);
        let winding = 0;
        for (let k = 0; k < crossings.length - 1; k++) {
          winding += evenOdd ? 1 : crossings[k][1];
          const inside = evenOdd ? winding % 2 === 1 : winding !== 0;
          if (!inside) continue;
          const xa = max(0, crossings[k][0]);
          const xb = min(width, crossings[k + 1][0]);
          if (xb <= xa) continue;
          const ia = floor(xa);
          const ib = floor(xb);
          const w = 1 / SUB_ROWS;
          if (ia === ib) {
            cover[ia] += (xb - xa) * w;
          } else {
            cover[ia] += (ia + 1 - xa) * w;
            for (let i = ia + 1; i < ib; i++) cover[i] += w;
            if (ib < width) cover[ib] += (xb - ib) * w;
          }
          minX = min(minX, ia);
          maxX = max(maxX, min(ib, width - 1));
        }
      }
      for (let x = minX; x <= maxX; x++) {
        if (cover[x] > 0.001) visit(x, py, cover[x]);
        cover[x] = 0;
      }
    }
  }
}

function signedArea(ring: Ring): number {
  let area = 0;
  for (let i = 0; i < ring.length; i++) {
    const [x0, y0] = ring[i];
    const [x1, y1] = ring[(i + 1) % ring.length];
    area += x0 * y1 - x1 * y0;
  }
  return area / 2;
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A colour from hue (degrees), saturation and lightness (0..1). */
export function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * min(l, 1 - l);
  const f = (n: number) => l - a * max(-1, min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

// Shape helpers: each gives rings in canvas pixels.

export function ellipse(cx: number, cy: number, rx: number, ry: number, steps = 48): Ring {
  const ring: Point[] = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    ring.push([cx + Math.cos(t) * rx, cy + Math.sin(t) * ry]);
  }
  return ring;
}

/** An arc from angle a0 to a1 (radians, clockwise on screen as y grows down). */
export function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  steps = 16,
): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = a0 + ((a1 - a0) * i) / steps;
    points.push([cx + Math.cos(t) * rx, cy + Math.sin(t) * ry]);
  }
  return points;
}

export function rect(x: number, y: number, w: number, h: number): Ring {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

/** A thick segment with round ends. */
export function capsule(x0: number, y0: number, x1: number, y1: number, width: number): Ring {
  const r = width / 2;
  const angle = Math.atan2(y1 - y0, x1 - x0);
  const steps = max(6, round(r));
  return [
    ...arc(x1, y1, r, r, angle - Math.PI / 2, angle + Math.PI / 2, steps),
    ...arc(x0, y0, r, r, angle + Math.PI / 2, angle + (Math.PI * 3) / 2, steps),
  ];
}

/** Each segment of a polyline as a capsule. */
export function stroke(points: Point[], width: number): Ring[] {
  const rings: Ring[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    rings.push(capsule(x0, y0, x1, y1, width));
  }
  return rings;
}

/** The polygon with its corners rounded by up to `radius` (quadratic corner curves). */
export function rounded(points: Point[], radius: number): Ring {
  const ring: Point[] = [];
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const prev = points[(i + n - 1) % n];
    const cur = points[i];
    const next = points[(i + 1) % n];
    const d0 = Math.hypot(cur[0] - prev[0], cur[1] - prev[1]);
    const d1 = Math.hypot(next[0] - cur[0], next[1] - cur[1]);
    const r = min(radius, d0 / 2, d1 / 2);
    if (r <= 0.5) {
      ring.push(cur);
      continue;
    }
    const a: Point = [
      cur[0] + ((prev[0] - cur[0]) * r) / d0,
      cur[1] + ((prev[1] - cur[1]) * r) / d0,
    ];
    const b: Point = [
      cur[0] + ((next[0] - cur[0]) * r) / d1,
      cur[1] + ((next[1] - cur[1]) * r) / d1,
    ];
    for (let s = 0; s <= 4; s++) {
      const t = s / 4;
      const u = 1 - t;
      ring.push([
        u * u * a[0] + 2 * u * t * cur[0] + t * t * b[0],
        u * u * a[1] + 2 * u * t * cur[1] + t * t * b[1],
      ]);
    }
  }
  return ring;
}

/** Maps rings drawn in a 0..100 box into the canvas box (x, y, size), keeping proportions. */
export function place(rings: Ring[], x: number, y: number, w: number, h: number): Ring[] {
  return rings.map((ring) =>
    ring.map(([px, py]) => [x + (px / 100) * w, y + (py / 100) * h] as Point),
  );
}
