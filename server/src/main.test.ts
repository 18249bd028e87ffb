import { join, resolve } from 'node:path';

import { parseArgs } from './main';

const root = '/repo';

test('the defaults: port 54592 on 127.0.0.1, the data folder database', () => {
  expect(parseArgs([], root)).toEqual({
    port: 54592,
    host: '127.0.0.1',
    db: join(root, 'server', 'data', 'velmora.db'),
    reset: false,
    web: undefined,
    quiet: false,
    allowOrigins: [],
    allowHosts: [],
  });
});

test('the options the browser tests and a phone use', () => {
  expect(
    parseArgs(
      [
        ...['--db', ':memory:', '--port', '54599', '--web', 'dist-e2e', '--host', '0.0.0.0'],
        ...['--reset', '--quiet', '--allow-host', 'MyMac.local', '--allow-host', 'fe80::1'],
        ...[
          '--allow-origin',
          'http://192.168.1.20:8081/',
          '--allow-origin',
          'https://Tablet.example',
        ],
      ],
      root,
    ),
  ).toEqual({
    port: 54599,
    host: '0.0.0.0',
    db: ':memory:',
    reset: true,
    web: resolve('dist-e2e'),
    quiet: true,
    allowOrigins: ['http://192.168.1.20:8081', 'https://tablet.example'],
    allowHosts: ['mymac.local', '[fe80::1]'],
  });
});

test.each([
  [['--port', 'abc']],
  [['--port', '70000']],
  [['--port']],
  [['--db', '--reset']],
  [['--verbose']],
  [['--host', 'localhost:80']],
  [['--allow-origin', '*']],
  [['--allow-origin', 'http://tablet.example/app']],
  [['--allow-origin', 'tablet.example']],
  [['--allow-host', 'http://mymac.local']],
  [['--allow-host', 'mymac.local:8081']],
])('%j is refused', (argv) => {
  expect(() => parseArgs(argv, root)).toThrow();
});
