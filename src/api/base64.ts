import { Base64 } from 'js-base64';

/** The form in which passwords travel: standard Base64 with padding of the text's UTF-8 bytes. */
export function toBase64(text: string): string {
  return Base64.encode(text);
}
