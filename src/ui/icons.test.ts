/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TextDecoder } from 'node:util';

import { ICON_FONT_FAMILIES, ICON_NAMES, type IconFamily } from './icons';

// The WOFF2 encoder decodes UTF-16 while it loads, which Expo's TextDecoder (installed for every
// app test) does not; the script runs under Node's own, so the test gives it that one.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
const {
  buildFontFiles,
  GLYPH_MAPS_FILE,
  ICON_DIR,
  libraryGlyphMap,
  ROBOTO_DIR,
  robotoText,
}: typeof import('../../scripts/subset-fonts') =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the line above
  require('../../scripts/subset-fonts');

const ROOT = resolve(__dirname, '../..');
const committed = (path: string) => readFileSync(join(ROOT, path));
const committedMaps = JSON.parse(committed(GLYPH_MAPS_FILE).toString('utf8')) as Record<
  IconFamily,
  Record<string, number>
>;
const families = Object.keys(ICON_NAMES) as IconFamily[];

describe('icon glyph lists', () => {
  it.each(families)(
    '%s: every listed name is the library glyph, mapped to its code point',
    (family) => {
      const library = libraryGlyphMap(family);
      const listed: readonly string[] = ICON_NAMES[family];
      expect(new Set(listed).size).toBe(listed.length);
      expect(listed.filter((name) => typeof library[name] !== 'number')).toEqual([]);
      // Our map holds the listed names and nothing else, each with the library's code point.
      const expected = Object.fromEntries(listed.map((name) => [name, library[name]]));
      expect(committedMaps[family]).toEqual(expected);
    },
  );

  it('gives every family a font name of its own, none of them the library one', () => {
    const names = Object.values(ICON_FONT_FAMILIES);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      expect(['ionicons', 'feather', 'FontAwesome', 'material']).not.toContain(name);
    }
  });
});

describe('the web Roboto', () => {
  const text = robotoText();

  it.each([
    ['the Turkish letters', 'ğĞıİşŞçÇöÖüÜ'],
    ['the Russian letters', 'АаЁёЖжЩщЫыЭэЮюЯя'],
    ['currency signs and punctuation', '₺€$…–—“”«»№'],
    ['digits', '0123456789'],
  ])('keeps %s', (_, letters) => {
    const kept = new Set(text);
    expect([...letters].filter((ch) => !kept.has(ch))).toEqual([]);
  });

  it('leaves Arabic to the system font', () => {
    expect(text).not.toMatch(/[\u0600-\u06ff\ufb50-\ufdff\ufe70-\ufefc]/);
  });
});

describe('the committed font files', () => {
  it('are what the subsetting script writes from the lists and the libraries today', async () => {
    const built = await buildFontFiles();
    const differing = [...built].filter(([path, body]) => {
      try {
        return !committed(path).equals(body);
      } catch {
        return true;
      }
    });
    // When this fails, run: npx tsx scripts/subset-fonts.ts
    expect(differing.map(([path]) => path)).toEqual([]);
    // No file of a family or weight that is no longer written.
    const onDisk = [ICON_DIR, ROBOTO_DIR].flatMap((dir) =>
      readdirSync(join(ROOT, dir)).map((name) => `${dir}/${name}`),
    );
    expect(onDisk.sort()).toEqual([...built.keys()].sort());
  });
});
