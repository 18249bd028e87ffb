import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/browser';

// The web build (dist-e2e, built for this port by `npm run build:e2e`) is served by the demo
// server from one origin, with a fresh in-memory database.
const port = Number(process.env.E2E_PORT ?? 54599);
// Several builds can be tested side by side, each with its own port, build folder and results.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const results = process.env.E2E_RESULTS ?? 'test-results';
const executablePath = chromiumPath();
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
/** The scan journey's camera: a barcode video the journey writes (scripts/fake-camera.ts) first. */
const fakeCameraFile = resolve(results, 'fake-camera.y4m');

export default defineConfig({
  testDir: './e2e',
  outputDir: `${results}/playwright`,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 420, height: 860 },
    // The web build's service worker would answer requests that page.route cannot see; only the
    // offline journeys, which need it, allow it.
    serviceWorkers: 'block',
    launchOptions: { executablePath, args: launchArgs },
  },
  projects: [
    { name: 'default' },
    {
      // Chromium with a fake camera that films a barcode; only the scan journey runs here.
      name: 'scan',
      testMatch: /search\.scan\.ts$/,
      use: {
        launchOptions: {
          executablePath,
          args: [
            ...launchArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${fakeCameraFile}`,
          ],
        },
      },
    },
  ],
  webServer: {
    command: `npx tsx server/src/main.ts --db :memory: --port ${port} --web ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
