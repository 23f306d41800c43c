// The build's side of the standard spelling: the table and its rules live in
// src/text, which the search shares; the variant letters' key is the build's own.
export { SPELLING_VARIANTS, spellingVariantsIn, toStandardSpelling } from '../../src/text/standard-spelling';
import { spellingVariantsIn } from '../../src/text/standard-spelling';

/**
 * A spelling key that ignores the usual variant letters (ী/ি, ূ/ু, ণ/ন), so
 * দেশী and দেশি, or ভাণ্ডার and ভান্ডার, get one key: two meanings of one row
 * with the same key are two spellings of one word. (ো is left alone: ঘর and
 * ঘোর, জট and জোট are different words; গোরু is in the table.)
 */
export function spellingKey(text: string): string {
  return text.replace(/ী/g, 'ি').replace(/ূ/g, 'ু').replace(/ণ/g, 'ন');
}

/** Built rows (x_lang, y_lang) whose text holds a listed variant: CLDR names and glossary rows alike. */
export function variantsInRows(rows: readonly { ids: number; data: string | null }[]): { ids: number; found: string; standard: string }[] {
  return rows.flatMap((r) => spellingVariantsIn(r.data ?? '').map((v) => ({ ids: r.ids, ...v })));
}
