/**
 * Writes the web build's service worker (Workbox's generateSW) into the build folder, after
 * `expo export`: every file of the build is kept by the browser at the worker's install, so the
 * app starts without a connection; the pictures already shown are kept as they arrive. The
 * order server's answers are never kept here (the app keeps its reads in its own database).
 *
 *   npx tsx scripts/build-sw.ts dist
 */
import { generateSW } from 'workbox-build';

const dist = process.argv[2] ?? 'dist';

async function main() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,otf,png,jpg,jpeg,svg,ico,json}'],
    globIgnores: ['sw.js'],
    swDest: `${dist}/sw.js`,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The start bundle is over Workbox's 2 MiB default; a file that is not kept breaks the start.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Metro names its bundles by content hash: no cache-busting query is needed for them.
    dontCacheBustURLsMatching: /\/_expo\/static\//,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    // Every address of the app opens the one page; the server's own paths never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/Api\//, /^\/Images\//],
    runtimeCaching: [
      {
        // Pictures (products, categories, brand) on whatever origin the build names.
        urlPattern: ({ url }) => url.pathname.startsWith('/Images/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 2000, maxAgeSeconds: 30 * 24 * 3600 },
          // A picture of another origin comes back opaque (status 0); keep it too.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`sw.js: ${count} files kept for offline starts, ${(size / 1024).toFixed(0)} KiB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
