import { FontDisplay } from 'expo-font';

import { Feather } from '../IconFonts';
import { fontAddress, startFontDownloads } from './fontDownloads.web';

// expo-font's own reading of a source in the browser (its package map hides the file).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetForSource } = require('../../../node_modules/expo-font/build/FontLoader.web') as {
  getAssetForSource(source: unknown): { uri: string };
};

interface FakeLink {
  rel?: string;
  as?: string;
  crossOrigin?: string;
  href?: string;
}

function fakeDocument() {
  const head: FakeLink[] = [];
  const document = {
    head: { appendChild: (link: FakeLink) => head.push(link) },
    createElement: () => ({}) as FakeLink,
  };
  return { document, head };
}

describe('startFontDownloads (web)', () => {
  const realDocument = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = realDocument;
  });

  // The app's kinds of source: an icon font's module, and Roboto's { uri: module, display }.
  const module = Feather.font[Feather.getFontFamily()];
  const fonts = {
    ...Feather.font,
    roboto: { uri: module, display: FontDisplay.SWAP },
    plain: 'https://cdn.example/face.woff2',
  };

  it('preloads each file at the address expo-font gives its @font-face rule', () => {
    const { document, head } = fakeDocument();
    (globalThis as { document?: unknown }).document = document;
    startFontDownloads(fonts);
    expect(head).toHaveLength(Object.keys(fonts).length);
    for (const [index, source] of Object.values(fonts).entries()) {
      const expoAddress = getAssetForSource(source).uri;
      expect(expoAddress).toBeTruthy();
      expect(head[index]).toEqual({
        rel: 'preload',
        as: 'font',
        crossOrigin: 'anonymous',
        href: expoAddress,
      });
    }
  });

  it.each([
    ['an empty address', ''],
    ['an object without one', { display: FontDisplay.SWAP } as never],
  ])('skips %s', (_what, source) => {
    const { document, head } = fakeDocument();
    (globalThis as { document?: unknown }).document = document;
    expect(fontAddress(source)).toBeNull();
    startFontDownloads({ nothing: source });
    expect(head).toEqual([]);
  });

  it('does nothing without a page', () => {
    (globalThis as { document?: unknown }).document = undefined;
    expect(() => startFontDownloads(fonts)).not.toThrow();
  });
});
