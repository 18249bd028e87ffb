/** What a variant row's quantity field holds. */
export type QtyReading =
  /** Empty, blank or a zero: the row orders nothing. */
  | { kind: 'none' }
  /** No number at its start, or a negative one: the row is marked. */
  | { kind: 'invalid' }
  | { kind: 'qty'; qty: number };

/**
 * Reads the whole number at the start of the text, after optional blanks and a sign; what follows
 * the digits is ignored ("12a" and "3.7" read 12 and 3). A number past the safe integers would go
 * out rounded, so it counts as no number.
 */
export function readQty(text: string): QtyReading {
  if (text.trim() === '') return { kind: 'none' };
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return { kind: 'invalid' };
  const value = Number(match[2]);
  if (!Number.isSafeInteger(value)) return { kind: 'invalid' };
  if (value === 0) return { kind: 'none' };
  if (match[1] === '-') return { kind: 'invalid' };
  return { kind: 'qty', qty: value };
}
