/**
 * Adds to a web export's index.html, first in its head, a small script that asks for the slide
 * list, the home's first read, while the bundle loads, and keeps the answer where the app's code
 * finds it (src/api/pageAnswers.ts): the home draws the slides at its first draw when the answer
 * has come by then, and the app's own request of the list takes that answer instead of asking
 * again. On the home's address the same script then draws the home's first slide while the app
 * still loads (scripts/startScreen.cjs). The address is the build's API as src/config.ts reads it (EXPO_PUBLIC_API_URL, else the
 * demo server on localhost), and the request's credentials mode is the app's
 * (EXPO_PUBLIC_API_CREDENTIALS, else same-origin).
 *
 *   node scripts/preload-api.mjs dist
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import startScreen from './startScreen.cjs';

const { HOME_SLIDE, firstSlideAddress, startPage, startSlideBox } = startScreen;

const DEFAULT_API_URL = 'http://localhost:54592/Api/';
const MARK = 'data-preload="slides"';
/**
 * The globals the app reads (src/api/pageAnswers.ts, src/screens/showcase/startScreen.ts) and the
 * start screen's layer.
 */
export const NAMES = {
  answers: 'velmoraPageAnswers',
  start: 'velmoraStartScreen',
  layer: 'velmora-start',
};
/** The home's address (the web linking's path of the home). */
const HOME_PATH = '/';

/** A JSON text that cannot end the script element it stands in. */
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

export function preloadTag(env) {
  const credentials = env.EXPO_PUBLIC_API_CREDENTIALS || 'same-origin';
  const url = `${env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL}GetSliderList`;
  // The same request the app makes (src/shell/AppRoot.tsx: no HTTP cache in a browser), and on
  // the home's address the start screen drawn from its answer.
  const args = [url, credentials, NAMES, HOME_SLIDE, HOME_PATH].map(scriptValue).join(',');
  const code = [startSlideBox, firstSlideAddress].map(pageCode).join('\n');
  const script = `(function(){${code}\n(${pageCode(startPage)})(window,${args})})()`;
  if (/<\/script|<!--/i.test(script)) throw new Error('the start script would end its element');
  return `<script ${MARK}>${script}</script>`;
}

/** A function's text as the page gets it: without its comment lines and indentation. */
const pageCode = (fn) =>
  String(fn)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');

/** index.html with the tag first in its head (an earlier one replaced). */
export function withPreload(html, tag) {
  const earlier = new RegExp(`<link [^>]*${MARK}>|<script [^>]*${MARK}>[\\s\\S]*?</script>`, 'g');
  const without = html.replace(earlier, '');
  return tag ? without.replace(/<head>/i, (head) => `${head}${tag}`) : without;
}

if (process.argv[1]?.endsWith('preload-api.mjs')) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/preload-api.mjs <web export folder>');
    process.exit(2);
  }
  const file = join(dir, 'index.html');
  writeFileSync(file, withPreload(readFileSync(file, 'utf8'), preloadTag(process.env)));
}
