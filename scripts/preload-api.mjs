/**
 * Adds to a web export's index.html, first in its head, a small script that asks for the slide
 * list, the home's first read, while the bundle loads, and keeps the answer where the app's code
 * finds it (src/api/pageAnswers.ts): the home draws the slides at its first draw when the answer
 * has come by then, and the app's own request of the list takes that answer instead of asking
 * again. The address is the build's API as src/config.ts reads it (EXPO_PUBLIC_API_URL, else the
 * demo server on localhost), and the request's credentials mode is the app's
 * (EXPO_PUBLIC_API_CREDENTIALS, else same-origin).
 *
 *   node scripts/preload-api.mjs dist
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const DEFAULT_API_URL = 'http://localhost:54592/Api/';
const MARK = 'data-preload="slides"';
/** The global src/api/pageAnswers.ts reads. */
const ANSWERS = 'velmoraPageAnswers';

/** A JSON text that cannot end the script element it stands in. */
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

export function preloadTag(env) {
  const credentials = env.EXPO_PUBLIC_API_CREDENTIALS || 'same-origin';
  const url = `${env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL}GetSliderList`;
  // The same request the app makes (src/shell/AppRoot.tsx: no HTTP cache in a browser).
  const script =
    `(function(u,c){var a=window[${scriptValue(ANSWERS)}]=window[${scriptValue(ANSWERS)}]||{};` +
    'var e=a[u]={};e.settled=fetch(u,{credentials:c,cache:"no-store"})' +
    '.then(function(r){return r.text().then(function(t){e.status=r.status;e.text=t})})' +
    '.catch(function(){})' +
    `})(${scriptValue(url)},${scriptValue(credentials)})`;
  return `<script ${MARK}>${script}</script>`;
}

/** index.html with the tag first in its head (an earlier one replaced). */
export function withPreload(html, tag) {
  const earlier = new RegExp(`<link [^>]*${MARK}>|<script [^>]*${MARK}>.*?</script>`, 'g');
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
