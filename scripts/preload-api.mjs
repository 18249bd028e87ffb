/**
 * Adds to a web export's index.html a preload of the slide list, the home's first read: the
 * browser asks for it while the bundle loads, and the app's own request, made once the bundle
 * has run, takes the answer from there instead of waiting for it. The address is the build's
 * API as src/config.ts reads it (EXPO_PUBLIC_API_URL, else the demo server on localhost), and
 * the preload's credentials mode is the app's (EXPO_PUBLIC_API_CREDENTIALS, else same-origin),
 * without which the browser would not match the two requests. A build whose requests omit
 * credentials gets no preload: no preload matches such a request.
 *
 *   node scripts/preload-api.mjs dist
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const DEFAULT_API_URL = 'http://localhost:54592/Api/';
const MARK = 'data-preload="slides"';

const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function preloadTag(env) {
  const credentials = env.EXPO_PUBLIC_API_CREDENTIALS || 'same-origin';
  if (credentials === 'omit') return '';
  const href = `${env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL}GetSliderList`;
  const cross = credentials === 'include' ? 'use-credentials' : 'anonymous';
  return `<link rel="preload" href="${escape(href)}" as="fetch" crossorigin="${cross}" ${MARK}>`;
}

/** index.html with the tag first in its head (an earlier one replaced). */
export function withPreload(html, tag) {
  const without = html.replace(new RegExp(`<link [^>]*${MARK}>`, 'g'), '');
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
