// Checks that each map library stays in its own bundles: Leaflet (which touches `window` when it
// loads) only in the web one, react-native-maps (whose native module the web lacks) only in the
// Android and iOS ones. Exports the three bundles into a private temp folder, or reads exports
// already made:  node scripts/check-map-bundles.mjs [web=DIR android=DIR ios=DIR]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Texts only each library's own code holds.
const MARKERS = {
  leaflet: ['leaflet-marker-icon', 'leaflet-container'],
  'react-native-maps': ['RNMapsAirModule', 'RNMapsMapView'],
};
const EXPECTED = {
  web: { leaflet: true, 'react-native-maps': false },
  android: { leaflet: false, 'react-native-maps': true },
  ios: { leaflet: false, 'react-native-maps': true },
};

const given = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const at = arg.indexOf('=');
    return [arg.slice(0, at), arg.slice(at + 1)];
  }),
);

function bundleFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...bundleFiles(path));
    else if (/\.(js|hbc)$/.test(name)) found.push(path);
  }
  return found;
}

const temp = mkdtempSync(join(tmpdir(), 'velmora-map-bundles-'));
let failures = 0;
try {
  for (const [platform, expected] of Object.entries(EXPECTED)) {
    let dir = given[platform];
    if (!dir) {
      dir = join(temp, platform);
      const r = spawnSync(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', dir, '--no-bytecode'],
        // Plain text bundles, so the markers can be found; the export's output shows on failure.
        { encoding: 'utf8', env: { ...process.env, CI: '1' } },
      );
      if (r.status !== 0) {
        console.log(`${platform}: export FAILED\n${r.stdout}${r.stderr}`);
        failures += 1;
        continue;
      }
    }
    const text = bundleFiles(dir)
      .map((file) => readFileSync(file, 'latin1'))
      .join('\n');
    for (const [library, markers] of Object.entries(MARKERS)) {
      const present = markers.some((marker) => text.includes(marker));
      const ok = present === expected[library];
      if (!ok) failures += 1;
      console.log(
        `${platform}: ${library} ${present ? 'bundled' : 'absent'} ${ok ? 'ok' : 'WRONG'}`,
      );
    }
  }
} finally {
  rmSync(temp, { recursive: true, force: true });
}
process.exit(failures === 0 ? 0 : 1);
