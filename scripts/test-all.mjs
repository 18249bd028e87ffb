// Runs every suite (unit and server tests, the three bundles, the browser journeys) and ends with
// one line "N passed, N failed" that adds them all up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ci = process.env.CI === 'true' || process.env.CI === '1';
let passed = 0;
// The browser tests' web build talks to the demo server that Playwright starts on this port.
const E2E_PORT = process.env.E2E_PORT ?? '54599';
const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
const E2E_ENV = { E2E_PORT, E2E_DIST, EXPO_PUBLIC_API_URL: `http://127.0.0.1:${E2E_PORT}/Api/` };
let failed = 0;

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

// Unit, model and server tests.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });
run('npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
if (existsSync('test-results/jest.json')) {
  const r = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1;
}

// The JavaScript bundles: the web one is what the browser tests drive; the native ones catch
// code that only works on the web.
const nativeOut = mkdtempSync(join(tmpdir(), 'velmora-native-'));
const exports = { web: E2E_DIST, android: join(nativeOut, 'android'), ios: join(nativeOut, 'ios') };
const built = [];
for (const [platform, out, env] of [
  ['web', exports.web, E2E_ENV],
  ['android', exports.android, {}],
  ['ios', exports.ios, {}],
]) {
  // --clear: Metro's transform cache keeps inlined EXPO_PUBLIC_* values from an earlier build.
  let ok = run('npx', ['expo', 'export', '--clear', '--platform', platform, '--output-dir', out], {
    CI: '1',
    ...env,
  });
  // The web build's page asks for the slide list while its bundle loads.
  if (ok && platform === 'web') ok = run('node', ['scripts/preload-api.mjs', out], env);
  // Then its service worker, which keeps the build (the page as preloaded) for offline starts.
  if (ok && platform === 'web') ok = run('npx', ['tsx', 'scripts/build-sw.ts', out]);
  console.log(`bundle ${platform}: ${ok ? 'built' : 'FAILED'}`);
  if (ok) {
    passed += 1;
    built.push(platform);
  } else failed += 1;
}
// Each platform's bundle holds only its own map library.
if (built.length === 3) {
  const ok = run('node', [
    'scripts/check-map-bundles.mjs',
    ...built.map((platform) => `${platform}=${exports[platform]}`),
  ]);
  console.log(`map libraries per bundle: ${ok ? 'as expected' : 'FAILED'}`);
  if (ok) passed += 1;
  else failed += 1;
}
rmSync(nativeOut, { recursive: true, force: true });

// Browser journeys in Debian's Chromium.
const chromium =
  process.env.CHROME_PATH || findOnPath('chromium') || findOnPath('chromium-browser');
if (!chromium) {
  if (ci) {
    console.log(
      'No Chromium found (CHROME_PATH or chromium on PATH): the browser tests cannot run.',
    );
    failed += 1;
  } else {
    console.log(
      'Browser tests skipped: install Chromium (apt-get install chromium) or set CHROME_PATH to run them.',
    );
  }
} else {
  run('npx', ['playwright', 'test'], { ...E2E_ENV, CHROME_PATH: chromium });
  if (existsSync('test-results/e2e.json')) {
    const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    passed += r.stats.expected + r.stats.flaky;
    failed += r.stats.unexpected;
  } else {
    failed += 1;
  }
}

function findOnPath(name) {
  const r = spawnSync('which', [name], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
