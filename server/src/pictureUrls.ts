/**
 * The pictures' URL scheme, both ways: the URLs that answers carry (built from the origin the
 * client used), and the reading of a path under /Images/ back into what it names. A path that
 * reads as nothing here is no picture.
 */

export const BRAND_PICTURES = [
  'logo.png',
  'second-logo.png',
  'logo-outline.png',
  'second-logo-outline.png',
  'drawer-logo.png',
  'drawer-wordmark.png',
  'settings-banner.jpg',
  'about-banner.jpg',
] as const;

/** A brand picture's file name. */
export type BrandPicture = (typeof BRAND_PICTURES)[number];

export type ShowcasePicture = 'top' | 'left' | 'right';

/** Where answers point for pictures; `origin` is the scheme and host the client used. */
export const pictureUrls = {
  productPhoto: (origin: string, code: string, n: number) =>
    `${origin}/Images/Products/${encodeURIComponent(code)}-${n}.png`,
  productThumb: (origin: string, code: string) =>
    `${origin}/Images/Products/thumb/${encodeURIComponent(code)}.png`,
  /** Relative: the app appends it to its category picture base, /Images/Category/. */
  categoryTile: (id: number) => `cat-${id}.png`,
  categoryMini: (origin: string, id: number) => `${origin}/Images/Category/mini/cat-${id}.png`,
  slide: (origin: string, id: number) => `${origin}/Images/Slides/slide-${id}.png`,
  showcase: (origin: string, which: ShowcasePicture) => `${origin}/Images/Showcase/${which}.png`,
};

/** What a path under /Images/ names, before anyone has looked whether the catalogue holds it. */
export type PicturePath =
  | { kind: 'brand'; name: BrandPicture }
  | { kind: 'productThumb'; code: string }
  | { kind: 'productPhoto'; code: string; n: number }
  | { kind: 'categoryMini'; id: number }
  | { kind: 'categoryTile'; id: number }
  | { kind: 'slide'; id: number }
  | { kind: 'showcase'; which: ShowcasePicture };

/** Reads a path under /Images/ (already percent-decoded, without the prefix). */
export function readPicturePath(path: string): PicturePath | undefined {
  let m: RegExpExecArray | null;
  if ((m = /^brand\/([a-z-]+\.(?:png|jpg))$/.exec(path))) {
    const name = BRAND_PICTURES.find((b) => b === m![1]);
    return name && { kind: 'brand', name };
  }
  if ((m = /^Products\/thumb\/(.+)\.png$/.exec(path))) {
    return { kind: 'productThumb', code: m[1] };
  }
  if ((m = /^Products\/(.+)-([0-9]{1,2})\.png$/.exec(path))) {
    return { kind: 'productPhoto', code: m[1], n: Number(m[2]) };
  }
  if ((m = /^Category\/mini\/cat-([0-9]{1,6})\.png$/.exec(path))) {
    return { kind: 'categoryMini', id: Number(m[1]) };
  }
  if ((m = /^Category\/cat-([0-9]{1,6})\.png$/.exec(path))) {
    return { kind: 'categoryTile', id: Number(m[1]) };
  }
  if ((m = /^Slides\/slide-([0-9]{1,3})\.png$/.exec(path))) {
    return { kind: 'slide', id: Number(m[1]) };
  }
  if ((m = /^Showcase\/(top|left|right)\.png$/.exec(path))) {
    return { kind: 'showcase', which: m[1] as ShowcasePicture };
  }
  return undefined;
}
