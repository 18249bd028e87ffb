/**
 * What a screen reader learns of a picture. A picture inside a named button, or one that only
 * decorates, is left out (on the web an empty `alt`); a picture that stands alone with a meaning
 * of its own is named.
 */
export const decorativePicture = { accessible: false, accessibilityLabel: '' } as const;

/** A named picture when `label` is given, else a decorative one. */
export function pictureLabel(label?: string) {
  return label ? ({ accessible: true, accessibilityLabel: label } as const) : decorativePicture;
}
