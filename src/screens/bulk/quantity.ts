/**
 * A quantity field's text read as a whole number: optional leading blanks and sign, then the
 * leading decimal digits; whatever follows is ignored ("2.5" reads 2, "12a" reads 12). A text
 * without leading digits reads as none, and so does a number too large to send exactly (it would
 * go out rounded, or as "1e+21").
 */
export function readQuantity(text: string): number | undefined {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return undefined;
  const value = Number(match[2]);
  if (!Number.isSafeInteger(value)) return undefined;
  return match[1] === '-' ? -value : value;
}
