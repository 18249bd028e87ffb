/**
 * Number formats of prices, amounts and stock figures.
 *
 * A value is rounded to n decimals on the exact binary value of the double, halves away from zero:
 * 1.005 is stored as 1.00499999999999989..., so with two decimals it gives "1.00", while 2.5 is
 * exact and gives "3". `Number.prototype.toFixed` rounds the same way on engines that follow the
 * language standard, but it gives "-0" for -0.4 and switches to exponent form from 1e21 up, and
 * the phone's engine is not the one the tests run on; so the digits are worked out here with
 * integer arithmetic on the double's own mantissa and exponent.
 */

const float = new DataView(new ArrayBuffer(8));

/** |value| as mantissa * 2^exponent, exactly. */
function binaryParts(value: number): { mantissa: bigint; exponent: number } {
  float.setFloat64(0, value);
  const high = float.getUint32(0);
  const low = float.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  // Subnormals have no implicit leading bit and the smallest exponent.
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/** |value| * 10^decimals rounded to an integer, halves away from zero. */
function scaledDigits(value: number, decimals: number): bigint {
  const { mantissa, exponent } = binaryParts(value);
  const numerator = mantissa * 10n ** BigInt(decimals);
  if (exponent >= 0) return numerator << BigInt(exponent);
  const denominator = 1n << BigInt(-exponent);
  const quotient = numerator / denominator;
  const remainder = numerator - quotient * denominator;
  return 2n * remainder >= denominator ? quotient + 1n : quotient;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * `value` with `decimals` decimals after a point, commas between the groups of three digits of
 * the integer part, and a leading minus for a negative value that does not round to zero.
 * NaN and the infinities are written as JavaScript writes them.
 */
export function formatNumber(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.max(0, Math.trunc(decimals));
  const scaled = scaledDigits(value, places);
  const digits = scaled.toString().padStart(places + 1, '0');
  const integer = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places);
  const sign = value < 0 && scaled !== 0n ? '-' : '';
  return sign + groupThousands(integer) + (places > 0 ? `.${fraction}` : '');
}

/** Prices of the product detail and the bulk card: two decimals. */
export function currencyFormat(value: number): string {
  return formatNumber(value, 2);
}

/** The cart's `currencyFormat`: totals and line amounts in whole units. */
export function cartCurrencyFormat(value: number): string {
  return formatNumber(value, 0);
}

/** The cart's unit prices: two decimals. */
export function currencyFormat2(value: number): string {
  return formatNumber(value, 2);
}

/**
 * A variant's stock: one decimal for the "ATLET" variants, whose description names the word after
 * other text; whole units for every other description, including one that begins with "ATLET".
 */
export function StockFormat(value: number, ItemDescription: unknown): string {
  const atlet = typeof ItemDescription === 'string' && ItemDescription.indexOf('ATLET') > 0;
  return formatNumber(value, atlet ? 1 : 0);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * When a kept answer was read, in the device's local time: "14:32" the same day, "24.12 14:32"
 * (day and month) on another.
 */
export function readTime(at: number, now: number = Date.now()): string {
  const read = new Date(at);
  const today = new Date(now);
  const clock = `${twoDigits(read.getHours())}:${twoDigits(read.getMinutes())}`;
  const sameDay =
    read.getFullYear() === today.getFullYear() &&
    read.getMonth() === today.getMonth() &&
    read.getDate() === today.getDate();
  return sameDay
    ? clock
    : `${twoDigits(read.getDate())}.${twoDigits(read.getMonth() + 1)} ${clock}`;
}
