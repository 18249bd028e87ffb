import { cartCurrencyFormat, currencyFormat2 as twoDecimals, formatNumber } from '../../ui/format';

/** A plain decimal: digits with an optional point and an optional leading minus, nothing else. */
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The numeric value of a quantity as it is held while the user edits: a number as it is, a text
 * read as a plain decimal with surrounding blanks ignored and an empty text counting as 0.
 * Anything else ("abc", "1e3", "0x10", "1,5") is NaN. `Number()` alone would take "1e3" as 1000
 * and "0x10" as 16, and send those texts to the server as quantities.
 */
export function quantityValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** A figure of the server (or a two-decimal text written here) as a finite number; else 0. */
export function figure(value: unknown): number {
  const n = quantityValue(value);
  return Number.isFinite(n) ? n : 0;
}

/** Rounded to two decimals on the double's exact value, halves away from zero. */
export function round2(value: number): number {
  return Number(twoDecimalText(value));
}

/** Two decimals without grouping: 1500 is "1500.00". */
export function twoDecimalText(value: number): string {
  return formatNumber(value, 2).replace(/,/g, '');
}

/** The cart's totals and line amounts: whole units with comma grouping. */
export function currencyFormat(value: number): string {
  return cartCurrencyFormat(value);
}

/** The cart's unit prices: two decimals with comma grouping. */
export function currencyFormat2(value: number): string {
  return twoDecimals(value);
}

/** A figure shown as it stands: a number in its shortest form, a local text unchanged. */
export function rawFigure(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}
