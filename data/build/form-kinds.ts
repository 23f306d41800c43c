// Which inflection a word form is of its base: "saw" is the past tense of see,
// "seen" its past participle, "children" the plural of child. Told apart from
// the exception lists (which forms a verb has) and regular morphology; the
// build stores the kinds beside the form in `vars`.
import type { FormKind } from '../../src/text/form-kind';
import { slotOf } from './inflect';
import type { WnPos } from './wordnet';

export type { FormKind };

/**
 * be is the one verb with present forms besides its -s form; the exception
 * list gives them without a tense, like the past ones.
 */
const PRESENT_FORMS: Readonly<Record<string, readonly string[]>> = { be: ['am', 'are'] };

const endsInN = (w: string) => /n$|ne$/.test(w);

/** Whether two words differ in one letter only, `from` in `a` and `to` in `b`. */
function oneVowelApart(a: string, b: string, from: RegExp, to: RegExp): boolean {
  if (a.length !== b.length) return false;
  const at = [...a].findIndex((c, i) => c !== b[i]);
  return at >= 0 && a.slice(at + 1) === b.slice(at + 1) && from.test(a[at]!) && to.test(b[at]!);
}

/**
 * The kinds of each irregular form of a verb, in the order given:
 * - a form in -n from a base that has none is the participle (seen, gone, done, lain, beaten);
 * - of two forms a vowel apart, the one in -a- is the past, the one in -u- the participle (sang, sung);
 * - a form in -a- from a base in -u- or -o- is the past only: the participle is the base (ran, came);
 * - beside a participle, the other forms are past tenses (saw beside seen);
 * - otherwise the one form is both (found, thought, left).
 */
export function verbFormKinds(base: string, forms: readonly string[]): Map<string, FormKind[]> {
  const out = new Map<string, FormKind[]>();
  const tensed: string[] = [];
  for (const form of forms) {
    if (PRESENT_FORMS[base]?.includes(form)) out.set(form, ['present']);
    else if (slotOf(form, 'verb') === 'ing') out.set(form, ['ing']);
    else if (slotOf(form, 'verb') === 'third') out.set(form, ['third']);
    else tensed.push(form);
  }
  const participles = new Set(tensed.filter((f) => endsInN(f) && !endsInN(base)));
  const pasts = new Set<string>();
  for (const a of tensed) {
    for (const u of tensed) {
      if (oneVowelApart(a, u, /a/, /u/)) {
        pasts.add(a);
        participles.add(u);
      }
    }
    if (oneVowelApart(a, base, /a/, /[uo]/)) pasts.add(a);
  }
  for (const form of tensed) {
    if (participles.has(form)) out.set(form, ['participle']);
    else if (pasts.has(form) || participles.size > 0) out.set(form, ['past']);
    else out.set(form, ['past', 'participle']);
  }
  return out;
}

/** The kinds of a regular form, by its ending: walked is both past tense and participle. */
export function regularFormKinds(form: string, pos: WnPos): FormKind[] {
  switch (slotOf(form, pos)) {
    case 'plural': return ['plural'];
    case 'third': return ['third'];
    case 'ing': return ['ing'];
    case 'past': return ['past', 'participle'];
    case 'comparative': return ['comparative'];
    case 'superlative': return ['superlative'];
    case undefined: return pos === 'adverb' ? [/st$/.test(form) ? 'superlative' : 'comparative'] : [];
  }
}

/** Reading order of kinds within one form: past tense before participle, plural before third person. */
const KIND_ORDER: readonly FormKind[] = ['present', 'past', 'participle', 'ing', 'plural', 'third', 'comparative', 'superlative'];

export function orderKinds(kinds: Iterable<FormKind>): FormKind[] {
  return [...new Set(kinds)].sort((a, b) => KIND_ORDER.indexOf(a) - KIND_ORDER.indexOf(b));
}
