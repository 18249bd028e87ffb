import { arc, stroke, type Point, type Ring } from './canvas';

/**
 * A tiny stroke alphabet for the word marks: capitals on a grid 6 units high, drawn as round
 * strokes. Only the letters the brand pictures use.
 */
interface Glyph {
  width: number;
  strokes: Point[][];
}

const GLYPHS: Record<string, Glyph> = {
  V: {
    width: 4.4,
    strokes: [
      [
        [0, 0],
        [2.2, 6],
        [4.4, 0],
      ],
    ],
  },
  E: {
    width: 3.4,
    strokes: [
      [
        [3.4, 0],
        [0, 0],
        [0, 6],
        [3.4, 6],
      ],
      [
        [0, 3],
        [2.9, 3],
      ],
    ],
  },
  L: {
    width: 3.2,
    strokes: [
      [
        [0, 0],
        [0, 6],
        [3.2, 6],
      ],
    ],
  },
  M: {
    width: 5,
    strokes: [
      [
        [0, 6],
        [0, 0],
        [2.5, 4.2],
        [5, 0],
        [5, 6],
      ],
    ],
  },
  O: { width: 4.6, strokes: [arc(2.3, 3, 2.3, 3, 0, Math.PI * 2, 40)] },
  R: {
    width: 3.8,
    strokes: [
      [
        [0, 6],
        [0, 0],
        [1.9, 0],
        ...arc(1.9, 1.6, 1.7, 1.6, -Math.PI / 2, Math.PI / 2, 14),
        [0, 3.2],
      ],
      [
        [1.8, 3.2],
        [3.8, 6],
      ],
    ],
  },
  A: {
    width: 4.6,
    strokes: [
      [
        [0, 6],
        [2.3, 0],
        [4.6, 6],
      ],
      [
        [0.9, 4],
        [3.7, 4],
      ],
    ],
  },
  U: {
    width: 4,
    strokes: [[[0, 0], [0, 4], ...arc(2, 4, 2, 2, Math.PI, 0, 16), [4, 0]]],
  },
  N: {
    width: 4,
    strokes: [
      [
        [0, 6],
        [0, 0],
        [4, 6],
        [4, 0],
      ],
    ],
  },
};

/** Units between letters. */
const SPACING = 1.5;

/** Width of the text in grid units. */
export function textUnits(text: string): number {
  let width = 0;
  for (const ch of text) width += (GLYPHS[ch]?.width ?? 3) + SPACING;
  return Math.max(0, width - SPACING);
}

/**
 * The text as stroke rings: letters `height` pixels tall with strokes `weight` units thick,
 * starting at (x, y) for the top left corner of the first letter.
 */
export function lettering(
  text: string,
  x: number,
  y: number,
  height: number,
  weight: number,
): Ring[] {
  const unit = height / 6;
  const rings: Ring[] = [];
  let cursor = x;
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    if (glyph) {
      for (const line of glyph.strokes) {
        rings.push(
          ...stroke(
            line.map(([gx, gy]) => [cursor + gx * unit, y + gy * unit] as Point),
            weight * unit,
          ),
        );
      }
    }
    cursor += ((glyph?.width ?? 3) + SPACING) * unit;
  }
  return rings;
}
