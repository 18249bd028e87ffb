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
  });
});

test('the options the browser tests and a phone use', () => {
  expect(
    parseArgs(
      [
        ...['--db', ':memory:', '--port', '54599', '--web', 'dist-e2e', '--host', '0.0.0.0'],
        ...['--reset', '--quiet'],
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
  });
});

test.each([
  [['--port', 'abc']],
  [['--port', '70000']],
  [['--port']],
  [['--db', '--reset']],
  [['--verbose']],
])('%j is refused', (argv) => {
  expect(() => parseArgs(argv, root)).toThrow();
});
