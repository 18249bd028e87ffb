/**
 * Writes the app's cut fonts from the installed libraries' full ones:
 *
 * - assets/fonts/icons/<Family>.ttf: each icon font with only the glyphs listed in src/ui/icons.ts,
 *   and assets/fonts/icons/glyphmaps.json: those names with the library's code points;
 * - assets/fonts/roboto/Roboto-{Light,Bold}.woff2: Roboto for the web, cut to the scripts the app
 *   writes (Latin with Turkish, Cyrillic, punctuation, currency signs) and every other character of
 *   the dictionaries and the demo data. Arabic is left to the system's font, as Roboto has none.
 *
 *   npx tsx scripts/subset-fonts.ts          # writes the files
 *   npx tsx scripts/subset-fonts.ts --check  # exits 1 when a committed file differs
 *
 * The same inputs give the same bytes, and the files are committed: the app builds without this.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_NAMES, type IconFamily } from '../src/ui/icons';

const ROOT = resolve(__dirname, '..');
const ICONS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const ROBOTO = join(ROOT, 'node_modules/@expo-google-fonts/roboto');

/** Where each written file goes, relative to the repository. */
export const ICON_DIR = 'assets/fonts/icons';
export const ROBOTO_DIR = 'assets/fonts/roboto';
export const GLYPH_MAPS_FILE = `${ICON_DIR}/glyphmaps.json`;

/** The library's font file of each family (the family names differ from the file names). */
const ICON_SOURCE_FILES: Record<IconFamily, string> = {
  Ionicons: 'Ionicons',
  Feather: 'Feather',
  FontAwesome: 'FontAwesome',
  MaterialIcons: 'MaterialIcons',
};

const ROBOTO_WEIGHTS = [
  { out: 'Roboto-Light.woff2', source: '300Light/Roboto_300Light.ttf' },
  { out: 'Roboto-Bold.woff2', source: '700Bold/Roboto_700Bold.ttf' },
];

/** Inclusive code point ranges kept in the web's Roboto. */
const ROBOTO_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement (ç Ç ö Ö ü Ü, «», €-less Western signs)
  [0x0100, 0x017f], // Latin Extended-A (ğ Ğ ı İ ş Ş)
  [0x0400, 0x045f], // Cyrillic: Russian and its neighbours' basic letters
  [0x2000, 0x206f], // General Punctuation (dashes, quotes, …)
  [0x20a0, 0x20cf], // Currency Symbols (₺ €)
  [0x2116, 0x2116], // №
  [0x2122, 0x2122], // ™
];

/** Files whose texts are drawn in Roboto: the dictionaries and the demo server's data. */
const TEXT_SOURCES = [
  'src/i18n/en.ts',
  'src/i18n/tr.ts',
  'src/i18n/ru.ts',
  'src/i18n/ar.ts',
  'server/src/db/seedData.ts',
  'server/src/db/seed.ts',
];

/** Arabic blocks: drawn in the system's Arabic font, never asked of Roboto. */
const ARABIC: readonly (readonly [number, number])[] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfefc],
];

const within = (ranges: typeof ARABIC, c: number) => ranges.some(([a, b]) => c >= a && c <= b);

type GlyphMap = Record<string, number>;

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/** The library's whole glyph map of a family. */
export function libraryGlyphMap(family: IconFamily): GlyphMap {
  return readJson<GlyphMap>(join(ICONS, 'glyphmaps', `${ICON_SOURCE_FILES[family]}.json`));
}

/** Our glyph maps: the listed names of each family with the library's code points, sorted. */
export function buildGlyphMaps(): Record<IconFamily, GlyphMap> {
  const maps = {} as Record<IconFamily, GlyphMap>;
  for (const family of Object.keys(ICON_NAMES) as IconFamily[]) {
    const library = libraryGlyphMap(family);
    const map: GlyphMap = {};
    for (const name of [...ICON_NAMES[family]].sort()) {
      const code = library[name];
      if (typeof code !== 'number') throw new Error(`${family} has no glyph "${name}"`);
      map[name] = code;
    }
    maps[family] = map;
  }
  return maps;
}

/** Every character the web's Roboto keeps, in code point order. */
export function robotoText(): string {
  const codes = new Set<number>();
  for (const [a, b] of ROBOTO_RANGES) for (let c = a; c <= b; c++) codes.add(c);
  for (const file of TEXT_SOURCES) {
    for (const ch of readFileSync(join(ROOT, file), 'utf8')) {
      const c = ch.codePointAt(0)!;
      if (c >= 0x20 && !within(ARABIC, c)) codes.add(c);
    }
  }
  return String.fromCodePoint(...[...codes].sort((a, b) => a - b));
}

/** All the files the script writes, by their path in the repository. */
export async function buildFontFiles(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const maps = buildGlyphMaps();
  files.set(GLYPH_MAPS_FILE, Buffer.from(`${JSON.stringify(maps, null, 2)}\n`));
  for (const family of Object.keys(maps) as IconFamily[]) {
    const source = readFileSync(join(ICONS, 'Fonts', `${ICON_SOURCE_FILES[family]}.ttf`));
    const text = String.fromCodePoint(...Object.values(maps[family]));
    files.set(
      `${ICON_DIR}/${family}.ttf`,
      await subsetFont(source, text, { targetFormat: 'truetype' }),
    );
  }
  const text = robotoText();
  for (const { out, source } of ROBOTO_WEIGHTS) {
    const font = readFileSync(join(ROBOTO, source));
    // Without hinting: browsers on phones and Macs ignore it, and it is a fifth of the file.
    const cut = await subsetFont(font, text, { targetFormat: 'woff2', noHinting: true });
    files.set(`${ROBOTO_DIR}/${out}`, cut);
  }
  return files;
}

async function main(check: boolean) {
  const files = await buildFontFiles();
  let stale = 0;
  for (const [path, body] of files) {
    const target = join(ROOT, path);
    let current: Buffer | undefined;
    try {
      current = readFileSync(target);
    } catch {
      current = undefined;
    }
    const same = current !== undefined && current.equals(body);
    if (check) {
      if (!same) stale += 1;
      console.log(`${same ? 'same   ' : 'STALE  '} ${path}`);
    } else {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, body);
      console.log(`${same ? 'same   ' : 'written'} ${path} (${body.length} bytes)`);
    }
  }
  if (stale > 0) {
    console.log(`${stale} file(s) differ: run npx tsx scripts/subset-fonts.ts`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
