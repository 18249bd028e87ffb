import * as fc from 'fast-check';

import { Query } from '../../server/src/routes/common';
import { buildUrl, fixed, type Query as RequestQuery, type QueryValue } from './http';

/**
 * The request URL against the demo server's own query parser (`Query.parse`): whatever the
 * texts, the server reads back each value exactly as the app meant it. `Query` keeps its pairs
 * in a private map, so the order of the pairs is read with the primitive it parses with: the
 * text after the first "?", split on "&", each pair cut at its first "=", both halves
 * percent-decoded as URI components.
 */

const BASE = 'http://127.0.0.1:54592/Api/';

/** What a text becomes on the wire: UTF-8, where a lone surrogate can only be U+FFFD. */
const asUtf8 = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));

/** The characters a query value must not break on, and key-like fragments that could inject. */
const tricky = fc.constantFrom(
  '&',
  '=',
  '?',
  '#',
  '+',
  '%',
  ' ',
  '%2B',
  '%25',
  '%zz',
  '&UserNo=1',
  '=&',
  '/',
  ':',
  '\u0000',
  '\u00a0',
  'ç',
  'İ',
  '\u{1f600}',
  '\u{10ffff}',
);
const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));

/** Any text: every code point, the tricky characters, and lone (or accidentally paired) halves. */
const anyText = fc.string({
  unit: fc.oneof(
    { arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), weight: 4 },
    { arbitrary: tricky, weight: 3 },
    { arbitrary: loneSurrogate, weight: 1 },
  ),
  maxLength: 24,
});

/** Keys as the app writes them: names of letters and digits, distinct within one request. */
const keys = fc.uniqueArray(fc.stringMatching(/^[A-Za-z][A-Za-z0-9]{0,9}$/), { maxLength: 8 });

/** A query value with the text the server should read for it. */
const valueAndExpected: fc.Arbitrary<[QueryValue, string]> = fc.oneof(
  { arbitrary: anyText.map((t): [QueryValue, string] => [t, asUtf8(t)]), weight: 6 },
  { arbitrary: fc.double().map((n): [QueryValue, string] => [n, String(n)]), weight: 1 },
  { arbitrary: fc.integer().map((n): [QueryValue, string] => [n, String(n)]), weight: 1 },
  {
    arbitrary: fc.boolean().map((b): [QueryValue, string] => [b, b ? 'true' : 'false']),
    weight: 1,
  },
  { arbitrary: fc.constant<[QueryValue, string]>([undefined, '']), weight: 1 },
  {
    // Fixed values go as written; the app's are made of characters that need no encoding.
    arbitrary: fc
      .stringMatching(/^[A-Za-z0-9:._~-]{0,10}$/)
      .map((t): [QueryValue, string] => [fixed(t), t]),
    weight: 1,
  },
);

const pairs = keys.chain((ks) =>
  fc
    .array(valueAndExpected, { minLength: ks.length, maxLength: ks.length })
    .map((vs) => ks.map((k, i) => ({ key: k, value: vs[i][0], expected: vs[i][1] }))),
);

/** The path and query as the server cuts the request line. */
function serverSplit(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return { path: q < 0 ? url : url.slice(0, q), rawQuery: q < 0 ? '' : url.slice(q + 1) };
}

describe('buildUrl against the server query parser', () => {
  it('gives the server every value exactly, under its key, in the order sent', () => {
    fc.assert(
      fc.property(pairs, (ps) => {
        const query: RequestQuery = ps.map((p) => [p.key, p.value] as const);
        const url = buildUrl(BASE, 'GetSomething', query);
        const { path, rawQuery } = serverSplit(url);

        expect(path).toBe(`${BASE}GetSomething`);
        const parsed = Query.parse(rawQuery);
        for (const p of ps) expect(parsed.raw(p.key)).toBe(p.expected);

        const inOrder =
          rawQuery === ''
            ? []
            : rawQuery.split('&').map((pair) => {
                const eq = pair.indexOf('=');
                return [
                  decodeURIComponent(pair.slice(0, eq)),
                  decodeURIComponent(pair.slice(eq + 1)),
                ];
              });
        expect(inOrder).toEqual(ps.map((p) => [p.key, p.expected]));
      }),
      { numRuns: 300 },
    );
  });

  it('writes a query that no URL parser or HTTP client rewrites', () => {
    // Only unreserved characters, the separators and %XX escapes: fetch sends it byte for byte,
    // and no "#" can cut it short.
    fc.assert(
      fc.property(pairs, (ps) => {
        const url = buildUrl(
          BASE,
          'GetSomething',
          ps.map((p) => [p.key, p.value] as const),
        );
        expect(serverSplit(url).rawQuery).toMatch(/^(?:[A-Za-z0-9\-._~:&=]|%[0-9A-F]{2})*$/);
        expect(url.indexOf('?')).toBe(ps.length === 0 ? -1 : `${BASE}GetSomething`.length);
      }),
      { numRuns: 300 },
    );
  });
});
