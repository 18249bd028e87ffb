import { createReadStream, promises as fs, readdirSync, statSync, type Stats } from 'node:fs';
import type http from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import {
  acceptsBrotli,
  acceptsGzip,
  brotliTag,
  entityTag,
  GZIP_LEVEL,
  GZIP_MIN_BYTES,
  gzipTag,
  matchesTag,
} from './answers';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);
/**
 * Brotli's quality 9: the start bundle comes out about an eighth smaller than with gzip, in a
 * third of a second; 11 would save a little more but take seconds per large file.
 */
const BROTLI_QUALITY = 9;

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Worth gzipping: text, and binaries that are not compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Folders of the web build whose file names carry a hash of their content. */
const HASHED = ['_expo/static/', 'assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The web build's service worker: asked for again at each start, so a new build takes over. */
const SERVICE_WORKER = 'sw.js';

/** Files up to this size are kept in memory (with their gzip form); larger ones are streamed. */
const KEEP_MAX_FILE = 32 * 1024 * 1024;
/** What all kept files together may take; beyond it files are streamed. */
const KEEP_MAX_TOTAL = 256 * 1024 * 1024;

interface Kept {
  size: number;
  mtimeMs: number;
  body: Buffer;
  zipped?: Buffer;
  brotli?: Buffer;
  etag: string;
}

/**
 * The static web build, served at "/": each file read and (when worth it) compressed once, in
 * brotli and in gzip, then answered from memory with an ETag in the form the browser takes
 * (brotli first); files whose names carry a content hash get a year's immutable cache. Every
 * file is read and compressed in the background as the server starts, so the first visitor does
 * not wait for it. An unknown path without a file extension is an app route and answers
 * index.html, so that a reload works; one with an extension (/favicon.ico) answers 404.
 */
export function webBuild(dir: string) {
  const root = resolve(dir);
  const kept = new Map<string, Promise<Kept>>();
  let keptBytes = 0;

  /** The file for a request path, or undefined for a missing file. */
  function fileOf(path: string): string | undefined {
    const decoded = safeDecode(path);
    const candidate = resolve(join(root, decoded));
    const inside =
      (candidate === root || candidate.startsWith(root + sep)) && !decoded.includes('\0');
    if (inside) {
      const stat = statOrUndefined(candidate);
      if (stat?.isFile()) return candidate;
      const index = join(candidate, 'index.html');
      if (stat?.isDirectory() && statOrUndefined(index)?.isFile()) return index;
    }
    if (extname(decoded) !== '') return undefined;
    return join(root, 'index.html');
  }

  async function load(file: string, stat: Stats): Promise<Kept> {
    const body = await fs.readFile(file);
    const compress = COMPRESSIBLE.has(extname(file).toLowerCase()) && body.length > GZIP_MIN_BYTES;
    const [zipped, brotli] = compress
      ? await Promise.all([
          gzipAsync(body, { level: GZIP_LEVEL }),
          brotliAsync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
        ])
      : [undefined, undefined];
    // Only worth sending when it saves something.
    const smaller = (form: Buffer | undefined) =>
      form && form.length < body.length ? form : undefined;
    return {
      size: stat.size,
      mtimeMs: stat.mtimeMs,
      body,
      zipped: smaller(zipped),
      brotli: smaller(brotli),
      etag: entityTag(body),
    };
  }

  const keptSize = (entry: Kept) =>
    entry.size + (entry.zipped?.length ?? 0) + (entry.brotli?.length ?? 0);

  /** The kept file, read again when it changed on disk (a new build into the same folder). */
  async function keptFile(file: string, stat: Stats): Promise<Kept | undefined> {
    const known = kept.get(file);
    if (known) {
      const entry = await known;
      if (entry.size === stat.size && entry.mtimeMs === stat.mtimeMs) return entry;
      kept.delete(file);
      keptBytes -= keptSize(entry);
    }
    if (stat.size > KEEP_MAX_FILE || keptBytes + stat.size > KEEP_MAX_TOTAL) return undefined;
    const loading = load(file, stat);
    kept.set(file, loading);
    try {
      const entry = await loading;
      keptBytes += keptSize(entry);
      return entry;
    } catch (error) {
      kept.delete(file);
      throw error;
    }
  }

  /** Reads and compresses every file of the build, one after another; a failure is left to serve. */
  async function warm(): Promise<void> {
    for (const file of filesUnder(root)) {
      const stat = statOrUndefined(file);
      if (!stat?.isFile()) continue;
      await keptFile(file, stat).catch(() => undefined);
    }
  }

  return {
    warm,
    async serve(req: http.IncomingMessage, res: http.ServerResponse, path: string): Promise<void> {
      const file = fileOf(path);
      const stat = file ? statOrUndefined(file) : undefined;
      if (!file || !stat?.isFile()) {
        res.setHeader('Cache-Control', 'no-store');
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.writeHead(404).end(JSON.stringify({ error: 'not found' }));
        return;
      }
      const name = relative(root, file).split(sep).join('/');
      res.setHeader(
        'Content-Type',
        TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      );
      res.setHeader(
        'Cache-Control',
        name === 'index.html' || name.endsWith('/index.html') || name === SERVICE_WORKER
          ? 'no-cache'
          : HASHED.some((folder) => name.startsWith(folder))
            ? IMMUTABLE
            : 'public, max-age=3600',
      );
      const entry = await keptFile(file, stat);
      if (!entry) {
        res.setHeader('Content-Length', stat.size);
        res.writeHead(200);
        if (req.method === 'HEAD') return void res.end();
        createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
        return;
      }
      res.setHeader('Vary', 'Origin, Accept-Encoding');
      const accepted = req.headers['accept-encoding'];
      const form =
        entry.brotli && acceptsBrotli(accepted)
          ? { coding: 'br', body: entry.brotli, tag: brotliTag(entry.etag) }
          : entry.zipped && acceptsGzip(accepted)
            ? { coding: 'gzip', body: entry.zipped, tag: gzipTag(entry.etag) }
            : undefined;
      res.setHeader('ETag', form ? form.tag : entry.etag);
      const tags = [entry.etag, gzipTag(entry.etag), brotliTag(entry.etag)];
      if (matchesTag(req.headers['if-none-match'], ...tags)) {
        res.writeHead(304).end();
        return;
      }
      if (form) res.setHeader('Content-Encoding', form.coding);
      const body = form ? form.body : entry.body;
      res.setHeader('Content-Length', body.length);
      res.writeHead(200);
      res.end(req.method === 'HEAD' ? undefined : body);
    },
  };
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

/** Every file under a folder, depth first; an unreadable folder has none. */
function filesUnder(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    return statOrUndefined(path)?.isDirectory() ? filesUnder(path) : [path];
  });
}

function statOrUndefined(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}
