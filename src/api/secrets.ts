import { encodeQueryValue } from './http';

/**
 * The text with every non-empty secret, and its percent-encoded form, replaced by "***": a
 * store's or a platform's error may echo the value it was handed, and no password is ever logged.
 */
export function withoutSecrets(text: string, secrets: readonly string[]): string {
  const forms = secrets.flatMap((secret) => (secret ? [secret, encodeQueryValue(secret)] : []));
  let out = text;
  // Longest first, so a secret that holds another is hidden whole.
  for (const form of forms.sort((a, b) => b.length - a.length)) out = out.split(form).join('***');
  return out;
}
