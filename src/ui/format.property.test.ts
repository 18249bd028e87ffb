import * as fc from 'fast-check';

import {
  StockFormat,
  cartCurrencyFormat,
  currencyFormat,
  currencyFormat2,
  formatNumber,
} from './format';

/**
 * The number formats against a decimal reference worked out independently: the double's exact
 * decimal expansion (m * 2^e = m * 5^-e / 10^-e), cut after n decimals and rounded up when the
 * next digit is 5 or more (the expansion is exact, so that is "half or more", and a half goes away
 * from zero), the integer part grouped by threes from the point. A minus is written only when the
 * rounded figure is not zero ("-0.00" is no amount).
 */

/** The sign and the exact decimal digits of a finite double, with `scale` of them after the point. */
function exactDecimal(value: number): { negative: boolean; digits: string; scale: number } {
  const bits = new BigUint64Array(new Float64Array([value]).buffer)[0];
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = biased === 0 ? -1074 : biased - 1075;
  if (exponent >= 0)
    return { negative, digits: (mantissa << BigInt(exponent)).toString(), scale: 0 };
  return { negative, digits: (mantissa * 5n ** BigInt(-exponent)).toString(), scale: -exponent };
}

function grouped(integer: string): string {
  const groups: string[] = [];
  for (let end = integer.length; end > 0; end -= 3) {
    groups.unshift(integer.slice(Math.max(0, end - 3), end));
  }
  return groups.join(',');
}

function reference(value: number, decimals: number): string {
  const { negative, digits, scale } = exactDecimal(value);
  const padded = digits.padStart(scale + 1, '0');
  const integerPart = padded.slice(0, padded.length - scale);
  const fractionPart = padded.slice(padded.length - scale).padEnd(decimals + 1, '0');
  let kept = BigInt(integerPart + fractionPart.slice(0, decimals));
  if (fractionPart[decimals] >= '5') kept += 1n;
  const text = kept.toString().padStart(decimals + 1, '0');
  const integer = text.slice(0, text.length - decimals);
  const fraction = text.slice(text.length - decimals);
  return (
    (negative && kept !== 0n ? '-' : '') + grouped(integer) + (decimals > 0 ? `.${fraction}` : '')
  );
}

/** The double `steps` representable values away from `value` (towards +infinity when positive). */
function neighbour(value: number, steps: number): number {
  const ints = new BigInt64Array(new Float64Array([Math.abs(value)]).buffer);
  ints[0] = ints[0] + BigInt(steps);
  if (ints[0] < 0n) ints[0] = 0n;
  const magnitude = new Float64Array(ints.buffer)[0];
  return value < 0 || Object.is(value, -0) ? -magnitude : magnitude;
}

const decimals = fc.integer({ min: 0, max: 6 });
const sign = fc.boolean();
const signed = (arb: fc.Arbitrary<number>) =>
  fc.tuple(arb, sign).map(([v, negative]) => (negative ? -v : v));

/** Exact ties at n decimals: odd / 2^(n+1) is (k + 0.5) / 10^n with a dyadic value. */
const exactTie = (n: number) =>
  fc
    .integer({ min: 0, max: 2 ** 40 })
    .map((k) => (2 * k + 1) / 2 ** (n + 1))
    .filter((v) => Number.isFinite(v));

/** (k + 0.5) / 10^n as a double holds it (usually a hair off the tie), and its neighbours. */
const nearTie = (n: number) =>
  fc
    .tuple(
      fc.oneof(fc.integer({ min: 0, max: 10 ** 6 }), fc.integer({ min: 0, max: 2 ** 52 })),
      fc.integer({ min: -3, max: 3 }),
    )
    .map(([k, steps]) => neighbour((k + 0.5) / 10 ** n, steps));

const anyFinite = fc.double({ noNaN: true, noDefaultInfinity: true });
const everyday = fc.double({ min: -1e7, max: 1e7, noNaN: true });
const huge = signed(
  fc.oneof(
    fc.double({ min: 2 ** 53, max: 1e25, noNaN: true }),
    fc.double({ min: 1e21, max: Number.MAX_VALUE, noNaN: true }),
  ),
);
const tiny = signed(
  fc.oneof(
    fc.double({ min: 0, max: 1e-3, noNaN: true }),
    fc.double({ min: 0, max: 2 ** -1022, noNaN: true }),
  ),
);

const runs = { numRuns: 500 };

describe('formatNumber against the exact decimal reference', () => {
  it('agrees on any finite double, including -0', () => {
    fc.assert(
      fc.property(fc.oneof(anyFinite, everyday, fc.constant(-0)), decimals, (value, n) => {
        expect(formatNumber(value, n)).toBe(reference(value, n));
      }),
      runs,
    );
  });

  it('rounds exact halves away from zero', () => {
    fc.assert(
      fc.property(
        decimals.chain((n) => fc.tuple(fc.constant(n), signed(exactTie(n)))),
        ([n, value]) => {
          expect(formatNumber(value, n)).toBe(reference(value, n));
        },
      ),
      runs,
    );
  });

  it('rounds values next to a half by where the stored double lies', () => {
    fc.assert(
      fc.property(
        decimals.chain((n) => fc.tuple(fc.constant(n), signed(nearTie(n)))),
        ([n, value]) => {
          expect(formatNumber(value, n)).toBe(reference(value, n));
        },
      ),
      runs,
    );
  });

  it('writes huge values in full fixed-point digits, where toFixed turns to exponent form', () => {
    fc.assert(
      fc.property(huge, decimals, (value, n) => {
        const text = formatNumber(value, n);
        expect(text).toBe(reference(value, n));
        expect(text).toMatch(/^-?[1-9]\d{0,2}(,\d{3})*(\.\d+)?$/);
        // These doubles are whole numbers: their digits read back as the very same double.
        expect(Number(text.replace(/,/g, ''))).toBe(value);
      }),
      runs,
    );
  });

  it('writes tiny values as zero or their first rounded digit, never in exponent form', () => {
    fc.assert(
      fc.property(tiny, decimals, (value, n) => {
        const text = formatNumber(value, n);
        expect(text).toBe(reference(value, n));
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      }),
      runs,
    );
  });
});

describe('the named formats', () => {
  const values = fc.oneof(
    everyday,
    signed(exactTie(0)),
    signed(exactTie(2)),
    signed(nearTie(0)),
    signed(nearTie(2)),
    huge,
    tiny,
  );

  it('write prices with two decimals and cart amounts in whole units', () => {
    fc.assert(
      fc.property(values, (value) => {
        expect(currencyFormat(value)).toBe(reference(value, 2));
        expect(currencyFormat2(value)).toBe(reference(value, 2));
        expect(cartCurrencyFormat(value)).toBe(reference(value, 0));
      }),
      runs,
    );
  });
});

describe('StockFormat', () => {
  // Text that cannot hold the capital word: any characters, with near misses mixed in.
  const filler = fc
    .string({
      unit: fc.oneof(
        fc.string({ unit: 'grapheme-composite', minLength: 1, maxLength: 1 }),
        fc.constantFrom('A', 'T', 'L', 'E', 'ATLE', 'TLET', 'atlet', 'Atlet', 'ATL ET', ' ', '-'),
      ),
      maxLength: 12,
    })
    .filter((text) => !text.includes('ATLET'));
  const anyTail = fc.string({
    unit: fc.oneof(fc.string({ maxLength: 1 }), fc.constantFrom('ATLET', 'LER', ' ')),
    maxLength: 12,
  });
  const stock = fc.oneof(everyday, signed(nearTie(1)), signed(exactTie(1)), signed(exactTie(0)));

  it('writes one decimal when the first "ATLET" comes after the first character', () => {
    fc.assert(
      fc.property(filler, anyTail, stock, (head, tail, value) => {
        // head holds no "ATLET" and none can straddle into the word (no suffix of it starts
        // with "A"), so the first occurrence is at head.length.
        const description = `${head}ATLET${tail}`;
        expect(StockFormat(value, description)).toBe(reference(value, head === '' ? 0 : 1));
      }),
      runs,
    );
  });

  it('writes whole units for any other description', () => {
    const other = fc.oneof(
      filler,
      fc.constant(undefined),
      fc.constant(null),
      fc.integer(),
      fc.constant({ ItemDescription: 'X ATLET' }),
    );
    fc.assert(
      fc.property(other, stock, (description, value) => {
        expect(StockFormat(value, description)).toBe(reference(value, 0));
      }),
      runs,
    );
  });
});
