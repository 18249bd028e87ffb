import { PNG } from 'pngjs';

/** `pixels` holds width × height × channels bytes (8-bit RGB or RGBA), row by row. */
export function encodePng(
  width: number,
  height: number,
  channels: 3 | 4,
  pixels: Uint8Array,
): Buffer {
  const colorType = channels === 4 ? 6 : 2;
  const options = { colorType, inputColorType: colorType, inputHasAlpha: channels === 4 } as const;
  const png = new PNG({ width, height, ...options });
  png.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  return PNG.sync.write(png, { ...options, deflateLevel: 6, filterType: 1 });
}
