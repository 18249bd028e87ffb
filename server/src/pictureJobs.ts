import sharp from 'sharp';

import { entityTag } from './answers';
import type { Db } from './db/schema';
import type { Garment, Pattern } from './db/seedData';
import type { Rgb } from './canvas';
import type { CategoryLook, PictureJob, ProductLook } from './pictureDrawing';
import { readPicturePath } from './pictureUrls';

/**
 * The pictures of one database as jobs: a path is read (pictureUrls.ts), looked up in a few
 * rows here on the server's thread, and turned into a drawing job of plain data; the drawing
 * itself (pictureDrawing.ts) runs in the worker pool (picturePool.ts). Each picture is drawn
 * once and then kept as bytes with its ETag. The .jpg brand names carry PNG content, served as
 * image/png. Where the client takes WebP (its Accept header), a picture goes out as WebP, made
 * once from the drawn PNG (sharp) and kept beside it: about a quarter of the bytes.
 */

/** Sizes of the product pictures, in pixels. */
export const PRODUCT_PHOTO = { width: 480, height: 600 };
export const PRODUCT_THUMB = { width: 240, height: 300 };

export type PictureFormat = 'png' | 'webp';

export interface Picture {
  bytes: Buffer;
  type: `image/${PictureFormat}`;
  etag: string;
}

export interface Pictures {
  /** The picture for a path under /Images/, or undefined when there is no such picture. */
  get(path: string, format?: PictureFormat): Promise<Picture | undefined>;
}

/** WebP of a drawn PNG: lossy at a quality where the flat drawings show no loss to the eye. */
export const WEBP_QUALITY = 80;

/** Whether an Accept header takes WebP ("image/webp", not refused with q=0). */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .some((part) => /^image\/webp(\s*;|$)/.test(part) && !/;\s*q=0(\.0*)?\s*(;|$)/.test(part));
}

const picture = (bytes: Buffer, format: PictureFormat): Picture => ({
  bytes,
  type: `image/${format}`,
  // The format is part of the tag: the two bodies of one address are different entities.
  etag: entityTag(Buffer.concat([Buffer.from(format), bytes])),
});

/** Draws a job, wherever it runs (in a worker, or here in tests). */
export type Drawer = (job: PictureJob) => Promise<Buffer>;

/**
 * The pictures of this database. All of them together (about 1,900) take some 45 MB once
 * drawn; only paths that name a picture of the catalogue are drawn and kept.
 */
export function createPictures(db: Db, draw: Drawer): Pictures {
  const jobOf = pictureJobs(db);
  const kept = new Map<string, Promise<Picture>>();
  /** Kept once made; a failure (a worker that died) is tried again on the next request. */
  const keep = (key: string, make: () => Promise<Picture>) => {
    const known = kept.get(key);
    if (known) return known;
    const made = make();
    kept.set(key, made);
    made.catch(() => kept.delete(key));
    return made;
  };
  const png = (path: string, job: PictureJob) =>
    keep(`png:${path}`, () => draw(job).then((bytes) => picture(bytes, 'png')));
  return {
    get(path, format = 'png') {
      // A picture kept already needs no look-up in the database.
      const known = kept.get(`${format}:${path}`);
      if (known) return known;
      const job = jobOf(path);
      if (!job) return Promise.resolve(undefined);
      if (format === 'png') return png(path, job);
      return keep(`webp:${path}`, async () => {
        const drawn = await png(path, job);
        const webp = await sharp(drawn.bytes).webp({ quality: WEBP_QUALITY }).toBuffer();
        return picture(webp, 'webp');
      });
    },
  };
}

/** Turns a path under /Images/ into its drawing job, or undefined when it names no picture. */
export function pictureJobs(db: Db): (path: string) => PictureJob | undefined {
  const productStmt = db.prepare<
    [string],
    { Garment: Garment; Pattern: Pattern; Hue: number; ImageCount: number }
  >(
    `SELECT p.Garment, p.Pattern, c.Hue, p.ImageCount
     FROM products p JOIN categories c ON c.CategoryID = p.CatID WHERE p.ProductCode = ?`,
  );
  const colorsStmt = db.prepare<[string], { Rgb: string }>(
    `SELECT k.Rgb FROM variants v JOIN colors k ON k.ColorCode = v.ColorCode
     WHERE v.ProductCode = ? GROUP BY v.ColorCode ORDER BY MIN(v.SortOrder)`,
  );
  const categoryStmt = db.prepare<
    [number],
    { Garment: Garment; Hue: number; ParentID: number | null }
  >('SELECT Garment, Hue, ParentID FROM categories WHERE CategoryID = ?');
  const childGarments = db.prepare<[number], { Garment: Garment }>(
    'SELECT Garment FROM categories WHERE ParentID = ? ORDER BY SortOrder',
  );
  const slideStmt = db.prepare<[number], { SlideID: number }>(
    'SELECT SlideID FROM slides WHERE SlideID = ?',
  );

  const product = (code: string): ProductLook | undefined => {
    const row = productStmt.get(code);
    if (!row) return undefined;
    const colors = colorsStmt.all(code).map((c) => c.Rgb.split(',').map(Number) as unknown as Rgb);
    return {
      garment: row.Garment,
      pattern: row.Pattern,
      hue: row.Hue,
      colors,
      imageCount: row.ImageCount,
    };
  };
  const category = (id: number): CategoryLook | undefined => {
    const row = categoryStmt.get(id);
    if (!row) return undefined;
    const garments =
      row.ParentID === null
        ? [...new Set(childGarments.all(id).map((g) => g.Garment))]
        : [row.Garment];
    return { garments, hue: row.Hue };
  };

  return (path) => {
    const named = readPicturePath(path);
    if (!named) return undefined;
    switch (named.kind) {
      case 'brand':
        return named;
      case 'productThumb': {
        const look = product(named.code);
        return look && { kind: 'product', look, n: 1, ...PRODUCT_THUMB };
      }
      case 'productPhoto': {
        const look = product(named.code);
        const { n } = named;
        return look && n >= 1 && n <= look.imageCount
          ? { kind: 'product', look, n, ...PRODUCT_PHOTO }
          : undefined;
      }
      case 'categoryMini':
      case 'categoryTile': {
        const look = category(named.id);
        return look && { kind: named.kind, look };
      }
      case 'slide':
        return slideStmt.get(named.id) ? named : undefined;
      case 'showcase':
        return named;
    }
  };
}
