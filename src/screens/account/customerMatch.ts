import type { CustomerRecord } from '../../api/records';

/**
 * Folds a text for matching: Turkish dotted and dotless i in both cases all count as "i", then
 * lower case. The capitals go first: "İ".toLowerCase() is "i" plus a combining dot.
 */
export function foldForMatch(text: string): string {
  return text.replace(/[İIı]/g, 'i').toLowerCase();
}

function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A customer matches when its code or its name holds the typed text; an empty text matches all. */
export function matchesCustomer(customer: CustomerRecord, query: string): boolean {
  const wanted = foldForMatch(query.trim());
  if (wanted === '') return true;
  return (
    foldForMatch(fieldText(customer.CustomerCode)).includes(wanted) ||
    foldForMatch(fieldText(customer.CustomerName)).includes(wanted)
  );
}

/** How a customer reads in the list and in the search field once chosen. */
export function customerLabel(customer: CustomerRecord): string {
  const code = fieldText(customer.CustomerCode);
  const name = fieldText(customer.CustomerName);
  return name ? `${code} - ${name}` : code;
}
