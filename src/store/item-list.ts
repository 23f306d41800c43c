// Stored lists use the two-character separator "^*". Items are kept exactly as
// stored: no trimming, empty items stay, and the empty text is one empty item.
export const ITEM_SEPARATOR = '^*';

export function splitItems(text: string | null | undefined): string[] {
  return (text ?? '').split(ITEM_SEPARATOR);
}

export function joinItems(items: readonly string[]): string {
  return items.join(ITEM_SEPARATOR);
}

/** Display form of y_lang, syn and anto lists. */
export function joinForDisplay(items: readonly string[]): string {
  return items.join(' , ');
}

/** An attribute label with its first letter in upper case; a missing label is the empty text. */
export function attributeLabel(attr: string | null | undefined): string {
  const text = attr ?? '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}
