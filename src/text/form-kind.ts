// What a word form is of its root, as the dictionary stores it (`vars.kind`,
// space-separated codes) and as an entry says it: "saw: past tense of see".

export type FormKind = 'past' | 'participle' | 'present' | 'ing' | 'third' | 'plural' | 'comparative' | 'superlative';

export const FORM_KIND_NAMES: Readonly<Record<FormKind, string>> = {
  past: 'past tense',
  participle: 'past participle',
  present: 'present tense',
  ing: '-ing form',
  third: 'third person singular',
  plural: 'plural',
  comparative: 'comparative',
  superlative: 'superlative',
};

const isKind = (code: string): code is FormKind => Object.hasOwn(FORM_KIND_NAMES, code);

/** The stored codes of a form, unknown ones left out. */
export function parseFormKinds(stored: string | null | undefined): FormKind[] {
  return (stored ?? '').split(' ').filter(isKind);
}

/** "past tense and past participle"; three or more read "a, b and c". */
export function formKindsText(kinds: readonly FormKind[]): string {
  const names = kinds.map((k) => FORM_KIND_NAMES[k]);
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}
