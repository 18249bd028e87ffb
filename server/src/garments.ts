import { arc, ellipse, rect, rounded, stroke, type Point, type Ring } from './canvas';
import type { Garment } from './db/seedData';

/**
 * Garment silhouettes for the product pictures, drawn in a 0..100 box: the body in the
 * product's colour, then details in a darker or lighter tone of it.
 */
export interface Silhouette {
  body: Ring[];
  details: { rings: Ring[]; tone: 'dark' | 'light' }[];
}

type Sleeve = 'long' | 'short' | 'none';

function top(x0: number, y0: number, w: number, h: number, sleeve: Sleeve): Point[] {
  const cx = x0 + w / 2;
  const X = (f: number) => x0 + w * f;
  const Y = (f: number) => y0 + h * f;
  if (sleeve === 'none') {
    return [
      [cx - w * 0.2, y0],
      [X(0.28), y0],
      [X(0.24), Y(0.2)],
      [X(0.17), Y(0.36)],
      [X(0.17), Y(1)],
      [X(0.83), Y(1)],
      [X(0.83), Y(0.36)],
      [X(0.76), Y(0.2)],
      [X(0.72), y0],
      [cx + w * 0.2, y0],
      [cx, Y(0.24)],
    ];
  }
  const left: Point[] =
    sleeve === 'long'
      ? [
          [X(0.17), Y(0.05)],
          [X(-0.02), Y(0.86)],
          [X(0.12), Y(0.9)],
          [X(0.22), Y(0.38)],
        ]
      : [
          [X(0.17), Y(0.05)],
          [X(-0.02), Y(0.3)],
          [X(0.12), Y(0.42)],
          [X(0.21), Y(0.33)],
        ];
  const right = left.map(([x, y]) => [2 * cx - x, y] as Point).reverse();
  return [
    [cx - w * 0.14, y0],
    ...left,
    [X(0.21), Y(1)],
    [X(0.79), Y(1)],
    ...right,
    [cx + w * 0.14, y0],
    [cx, Y(0.09)],
  ];
}

function pants(x0: number, y0: number, w: number, h: number): Point[] {
  const cx = x0 + w / 2;
  return [
    [x0 + w * 0.08, y0],
    [x0 + w * 0.92, y0],
    [x0 + w, y0 + h],
    [x0 + w * 0.56, y0 + h],
    [cx, y0 + h * 0.3],
    [x0 + w * 0.44, y0 + h],
    [x0, y0 + h],
  ];
}

function buttons(cx: number, y0: number, y1: number, r: number): Ring[] {
  return [0, 1, 2].map((i) => ellipse(cx, y0 + ((y1 - y0) * (i + 0.5)) / 3, r, r, 16));
}

export function silhouette(garment: Garment): Silhouette {
  const soft = (points: Point[], radius = 3) => rounded(points, radius);
  switch (garment) {
    case 'pyjama':
      return {
        body: [soft(top(16, 2, 68, 50, 'long')), soft(pants(24, 50, 52, 47))],
        details: [
          { rings: [rect(26, 50, 48, 3.5)], tone: 'dark' },
          { rings: buttons(50, 10, 50, 1.6), tone: 'light' },
        ],
      };
    case 'shortset':
      return {
        body: [soft(top(14, 6, 72, 50, 'short')), soft(pants(24, 56, 52, 28))],
        details: [
          { rings: [rect(26, 56, 48, 3.5)], tone: 'dark' },
          { rings: buttons(50, 14, 54, 1.7), tone: 'light' },
        ],
      };
    case 'gown':
      return {
        body: [
          soft(
            [
              [35, 6],
              [39, 6],
              [41, 20],
              [59, 20],
              [61, 6],
              [65, 6],
              [67, 30],
              [84, 94],
              [16, 94],
              [33, 30],
            ],
            4,
          ),
        ],
        details: [
          { rings: [rect(33.5, 30, 33, 3)], tone: 'light' },
          {
            rings: Array.from({ length: 9 }, (_, i) => ellipse(20 + i * 7.5, 93, 3.2, 2.4, 16)),
            tone: 'light',
          },
        ],
      };
    case 'robe':
      return {
        body: [soft(top(8, 4, 84, 90, 'long'), 4)],
        details: [
          { rings: [rect(27, 46, 46, 4.5)], tone: 'dark' },
          {
            rings: stroke(
              [
                [44, 4],
                [50, 30],
                [58, 94],
              ],
              1.4,
            ),
            tone: 'dark',
          },
          {
            rings: stroke(
              [
                [56, 4],
                [50, 30],
              ],
              1.4,
            ),
            tone: 'dark',
          },
        ],
      };
    case 'pants':
      return {
        body: [soft(pants(20, 6, 60, 88))],
        details: [
          { rings: [rect(22, 6, 56, 5)], tone: 'dark' },
          {
            rings: stroke(
              [
                [47, 11],
                [45, 20],
              ],
              1,
            ),
            tone: 'light',
          },
          {
            rings: stroke(
              [
                [53, 11],
                [55, 20],
              ],
              1,
            ),
            tone: 'light',
          },
        ],
      };
    case 'tee':
      return {
        body: [soft(top(8, 12, 84, 78, 'short'))],
        details: [{ rings: stroke(arc(50, 12, 7, 5, 0, Math.PI, 10), 1.6), tone: 'dark' }],
      };
    case 'singlet':
      return {
        body: [soft(top(16, 6, 68, 88, 'none'), 4)],
        details: [{ rings: stroke(arc(50, 6, 10, 14, 0, Math.PI, 12), 1.4), tone: 'dark' }],
      };
    case 'briefs':
      return {
        body: [
          soft(
            [
              [14, 28],
              [86, 28],
              [84, 46],
              [62, 72],
              [38, 72],
              [16, 46],
            ],
            5,
          ),
        ],
        details: [{ rings: [rect(14.5, 28, 71, 8)], tone: 'dark' }],
      };
    case 'bodysuit':
      return {
        body: [
          soft(
            [
              [37, 8],
              [20, 12],
              [6, 28],
              [16, 39],
              [25, 33],
              [25, 62],
              [37, 80],
              [43, 93],
              [57, 93],
              [63, 80],
              [75, 62],
              [75, 33],
              [84, 39],
              [94, 28],
              [80, 12],
              [63, 8],
              [50, 16],
            ],
            4,
          ),
        ],
        details: [
          { rings: [44, 50, 56].map((x) => ellipse(x, 89, 1.5, 1.5, 12)), tone: 'light' },
          { rings: buttons(50, 18, 40, 1.5), tone: 'light' },
        ],
      };
    case 'socks': {
      const sock = (dx: number, dy: number): Point[] =>
        [
          [18, 8],
          [40, 8],
          [40, 56],
          [58, 66],
          [60, 80],
          [46, 86],
          [24, 78],
          [18, 66],
        ].map(([x, y]) => [x + dx, y + dy] as Point);
      return {
        body: [soft(sock(0, 4), 6), soft(sock(30, 0), 6)],
        details: [{ rings: [rect(18, 12, 22, 6), rect(48, 8, 22, 6)], tone: 'dark' }],
      };
    }
    case 'mask':
      return {
        body: [ellipse(32, 50, 24, 16), ellipse(68, 50, 24, 16), rect(40, 40, 20, 16)],
        details: [
          {
            rings: stroke(
              [
                [4, 44],
                [96, 44],
              ],
              2.2,
            ),
            tone: 'dark',
          },
          { rings: stroke(arc(32, 52, 10, 4, 0, Math.PI, 10), 1.2), tone: 'light' },
          { rings: stroke(arc(68, 52, 10, 4, 0, Math.PI, 10), 1.2), tone: 'light' },
        ],
      };
    case 'slipper':
      return {
        body: [ellipse(33, 54, 15, 36), ellipse(67, 48, 15, 36)],
        details: [
          {
            rings: [rounded(rect(18, 34, 30, 14), 5), rounded(rect(52, 28, 30, 14), 5)],
            tone: 'dark',
          },
        ],
      };
  }
}
